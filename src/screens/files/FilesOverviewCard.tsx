import { StyleSheet, View } from 'react-native';

import { Card, colors, Icon, IconBadge, spacing, StatBox, StatRow, Text } from '../../ui';
import { filesCountText } from './files.logic';

interface FilesOverviewCardProps {
  counts: { total: number; images: number; documents: number };
}

export function FilesOverviewCard({ counts }: FilesOverviewCardProps) {
  return (
    <Card style={styles.card}>
      <View style={styles.header}>
        <IconBadge name="folder-outline" color={colors.accentBlue} size={44} />
        <View style={styles.headerTexts}>
          <Text variant="heading">File Overview</Text>
          <Text variant="label">{filesCountText(counts.total)}</Text>
        </View>
      </View>
      {counts.total > 0 ? (
        <StatRow>
          <StatBox
            icon="documents-outline"
            value={counts.total}
            label="Total"
            color={colors.accentBlue}
          />
          <StatBox icon="image-outline" value={counts.images} label="Images" color={colors.green} />
          <StatBox
            icon="document-text-outline"
            value={counts.documents}
            label="Documents"
            color={colors.amber}
          />
        </StatRow>
      ) : (
        <View style={styles.nothing}>
          <Icon name="cloud-offline-outline" size={32} color={colors.grey} />
          <Text variant="label" align="center">
            Files uploaded by the service provider will appear here
          </Text>
        </View>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  headerTexts: { flex: 1, gap: 2 },
  nothing: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
});
