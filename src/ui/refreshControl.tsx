import { RefreshControl } from 'react-native';

import { colors } from './theme';

/**
 * The pull-to-refresh control for a scrolling list, in the accent blue. On the web the same
 * screens also pass `refresh` to their `PageHeader`, which shows a button instead.
 */
export function refreshControl(refreshing: boolean, onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={colors.accentBlue}
      colors={[colors.accentBlue]}
      progressBackgroundColor={colors.surface}
    />
  );
}
