import { StyleSheet, View } from 'react-native';

import { HeaderRefreshButton } from './HeaderRefreshButton';
import { InlineNotice } from './InlineNotice';
import { Text } from './Text';
import { layout, spacing } from './theme';

/** A screen's pull-to-refresh, and what its last failed refresh has to say. */
export interface RefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** Shown under the header while set, such as the old data standing after a failed refresh. */
  notice?: string | null;
}

export interface PageHeaderProps {
  title: string;
  subtitle?: string;
  /** Where the screen has pull-to-refresh: the web build shows a refresh button here too. */
  refresh?: RefreshProps;
  /** For a form that refreshes by a button of its own: what its last failed refresh says. */
  notice?: string | null;
}

/** Large title over a grey subtitle, placed under the top safe-area inset by `Screen`. */
export function PageHeader({
  title,
  subtitle,
  refresh,
  notice = refresh?.notice,
}: PageHeaderProps) {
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
        {refresh && (
          <HeaderRefreshButton refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />
        )}
      </View>
      {notice && (
        <View style={styles.notice}>
          <InlineNotice text={notice} />
        </View>
      )}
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
  notice: { width: '100%', maxWidth: layout.maxContentWidth, paddingBottom: spacing.md },
  subtitle: { marginTop: 2, fontSize: 14 },
});
