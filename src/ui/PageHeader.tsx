import { StyleSheet, View } from 'react-native';

import { HeaderRefreshButton } from './HeaderRefreshButton';
import { Text } from './Text';
import { layout, spacing } from './theme';

export interface PageHeaderProps {
  title: string;
  subtitle?: string;
  /** Where the screen has pull-to-refresh: the web build shows a refresh button here too. */
  refresh?: { refreshing: boolean; onRefresh: () => void };
}

/** Large title over a grey subtitle, placed under the top safe-area inset by `Screen`. */
export function PageHeader({ title, subtitle, refresh }: PageHeaderProps) {
  return (
    <View style={styles.outer}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text variant="title" accessibilityRole="header">
            {title}
          </Text>
          {subtitle !== undefined && (
            <Text variant="label" style={styles.subtitle}>
              {subtitle}
            </Text>
          )}
        </View>
        {refresh && <HeaderRefreshButton {...refresh} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { width: '100%', alignItems: 'center', paddingHorizontal: spacing.lg },
  row: {
    width: '100%',
    maxWidth: layout.maxContentWidth,
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: spacing.md,
    paddingBottom: spacing.md,
    gap: spacing.md,
  },
  texts: { flex: 1 },
  subtitle: { marginTop: 2, fontSize: 14 },
});
