/*
 * Shows a grid of shortcut tiles: three built from a table of routes and a fixed one for support.
 * A tile from the table passes its route to onOpen and the support tile calls onSupport, so the
 * parent decides how to navigate and with what parameters.
 */
import { StyleSheet, View } from 'react-native';

import { Card, SectionTitle, spacing, type IconName } from '../../ui';
import { ActionCard } from './ActionCard';

/** The screens of this service that the quick actions open. */
export type ServiceRoute = 'ServiceTimeline' | 'ServiceFiles' | 'ServiceNotes';

interface ServiceAction {
  label: string;
  description: string;
  icon: IconName;
  route: ServiceRoute;
}

/**
 * Tiles appear in this order, ahead of Support. The route also serves as the React key, so it must
 * occur once in the list.
 */
const serviceActions: readonly ServiceAction[] = [
  {
    label: 'Timeline',
    description: 'View service history',
    icon: 'time-outline',
    route: 'ServiceTimeline',
  },
  {
    label: 'Files',
    description: 'Access all files',
    icon: 'folder-outline',
    route: 'ServiceFiles',
  },
  {
    label: 'Notes',
    description: 'View service notes',
    icon: 'document-text-outline',
    route: 'ServiceNotes',
  },
];

interface QuickActionsCardProps {
  onOpen: (route: ServiceRoute) => void;
  onSupport: () => void;
}

export function QuickActionsCard({ onOpen, onSupport }: QuickActionsCardProps) {
  return (
    <Card style={styles.card}>
      <SectionTitle title="Quick Actions" icon="grid-outline" />
      <View style={styles.grid}>
        {serviceActions.map((action) => (
          <View key={action.route} style={styles.cell}>
            <ActionCard
              icon={action.icon}
              label={action.label}
              description={action.description}
              onPress={() => onOpen(action.route)}
            />
          </View>
        ))}
        <View style={styles.cell}>
          <ActionCard
            icon="chatbubble-outline"
            label="Support"
            description="Get assistance"
            onPress={onSupport}
          />
        </View>
      </View>
    </Card>
  );
}

/**
 * Two cells of 47% take 94% of a row, leaving 6% for the gap, and flexGrow widens them into what
 * remains.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.lg },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  cell: { flexBasis: '47%', flexGrow: 1 },
});
