/*
 * Fetches the notifications and draws one of four views, tested in a fixed order: loading, load
 * failure, empty, then the list. `useScreenData` supplies the items and the refresh and retry
 * actions, and the list keys are derived from those items. The same keys serve the `FlatList` and
 * the record of which picture is open, so a tap on a card's toggle changes `openKey` and the
 * matching card redraws. A card whose notice names a usable request also gets a handler that
 * navigates to that request's thread.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Animated, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { fetchNotifications } from '../../api/endpoints';
import type { NotificationItem } from '@velmora/contract/records';
import { useScreenData } from '../../api/useScreenData';
import { backendOrigin } from '../../config/buildSettings';
import { requestThreadRoute } from '../../navigation/requestThreadRoute';
import {
  columnStyle,
  LoadFailureView,
  LoadingView,
  PageHeader,
  refreshControl,
  Screen,
  spacing,
  useEntrance,
  useTabBarClearance,
} from '../../ui';
import { NotificationCard } from './NotificationCard';
import { NotificationsEmptyView } from './NotificationsEmptyView';
import { NotificationsSummary } from './NotificationsSummary';
import {
  countSubtitle,
  hasPicture,
  noticeRequestId,
  notificationKeys,
  pictureUrl,
  togglePicture,
} from './notifications.logic';

const TITLE = 'Notifications';
const RESTING_SUBTITLE = 'Stay updated with alerts';

export function NotificationsScreen() {
  // The key of the one item whose picture is open; kept across refreshes.
  const [openKey, setOpenKey] = useState<string | null>(null);
  const entrance = useEntrance({ offset: 20, fadeMs: 800, riseMs: 600 });
  const clearance = useTabBarClearance();
  const navigation = useNavigation();

  // Loaded once when the screen is created; the tab keeps it, so coming back (from the More
  // sheet or a push tap) shows the list as last fetched.
  const {
    data: items,
    loading,
    status,
    error,
    refreshing,
    refresh,
    retry,
    refreshNotice,
  } = useScreenData<NotificationItem[]>({
    initial: [],
    errorLabel: '❌ FETCH NOTIFICATIONS ERROR:',
    logLevel: 'error',
    load: () => fetchNotifications(),
    onSuccess: (list) => {
      // All cards share one fade-and-rise; it runs the first time there are cards to show.
      if (list.length > 0) entrance.start();
    },
  });

  // Keys are worked out for the whole list at once, because a repeated id is only noticed against
  // the ones before it: ids 5 and 5 give "5" and "5#1".
  const keys = useMemo(() => notificationKeys(items), [items]);
  // Looks the key up by position; the item alone could not tell a repeated id from its first use.
  const keyOf = useCallback((_item: NotificationItem, index: number) => keys[index], [keys]);
  // The updater form reads the current key at the time of the tap, so the callback needs no
  // dependencies and never works from an old `openKey`.
  const onToggle = useCallback(
    (key: string) => setOpenKey((current) => togglePicture(current, key)),
    [],
  );

  // The early returns start here, after the last hook: React needs the same hooks in the same
  // order on every render.
  if (loading) {
    return (
      <LoadingView
        message="Loading notifications..."
        header={{ title: TITLE, subtitle: RESTING_SUBTITLE }}
      />
    );
  }

  // Tested before the length, so that a failed load with no items is not shown as an empty list.
  if (status === 'unavailable') {
    return (
      <LoadFailureView
        header={{
          title: TITLE,
          subtitle: RESTING_SUBTITLE,
          refresh: { refreshing, onRefresh: refresh },
        }}
        subject="Notifications"
        error={error}
        onRetry={retry}
      />
    );
  }

  if (items.length === 0) {
    return (
      <Screen>
        <PageHeader title={TITLE} subtitle={RESTING_SUBTITLE} notice={refreshNotice} />
        <NotificationsEmptyView onRefresh={refresh} />
      </Screen>
    );
  }

  // Ages are measured afresh at every redraw: a refresh or a picture toggled.
  const now = new Date();
  const renderItem: ListRenderItem<NotificationItem> = ({ item, index }) => {
    const key = keys[index];
    // A `request_id` of "12" becomes 12 and gets a handler; 0 or "12abc" becomes null, and the
    // card then receives `undefined` instead.
    const requestId = noticeRequestId(item);
    return (
      <Animated.View style={entrance.style}>
        <NotificationCard
          item={item}
          pictureUri={hasPicture(item) ? pictureUrl(backendOrigin, item.image as string) : null}
          pictureOpen={openKey === key}
          now={now}
          onTogglePicture={() => onToggle(key)}
          onOpenRequest={
            requestId === null
              ? undefined
              : () => navigation.navigate('App', requestThreadRoute(requestId))
          }
        />
      </Animated.View>
    );
  };
  const refreshProps = { refreshing, onRefresh: refresh, notice: refreshNotice };

  // `extraData` carries the open key and the time, since the rows depend on both and neither shows
  // in `data`.
  return (
    <Screen>
      <PageHeader title={TITLE} subtitle={countSubtitle(items.length)} refresh={refreshProps} />
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={{ openKey, now }}
        ListHeaderComponent={<NotificationsSummary count={items.length} />}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={<View testID="scroll-end" style={{ height: clearance }} />}
        refreshControl={refreshControl(refreshing, refresh)}
      />
    </Screen>
  );
}

/**
 * Declared outside the screen so that its identity stays the same between renders; a new function
 * each time would make React remount the separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { ...columnStyle, paddingTop: 4 },
  separator: { height: spacing.md },
});
