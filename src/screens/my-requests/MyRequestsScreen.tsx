/*
 * Shows the client's requests and leads on to a request's thread or to the form for a new one.
 * useScreenData holds the data and the load state, and these pick one of four views in a fixed
 * order: loading, failed load, empty list, list. Pull-to-refresh goes through refresh, while
 * coming back to the screen and the failure view's button go through retry. The hooks all stand
 * above the first early return, because React needs the same hooks in each render.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef } from 'react';
import { Animated, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { fetchMyRequests } from '../../api/endpoints';
import type { RecordId } from '@velmora/contract/records';
import type { ClientRequest } from '@velmora/contract/requests';
import { useScreenData } from '../../api/useScreenData';
import type { RequestsStackParamList } from '../../navigation/types';
import {
  colors,
  columnStyle,
  EmptyState,
  LoadFailureView,
  LoadingView,
  PageHeader,
  refreshControl,
  Screen,
  ScreenScroll,
  spacing,
  useEntrance,
  useTabBarClearance,
} from '../../ui';
import { requestKeys, requestsSubtitle } from './myRequests.logic';
import { RequestCard } from './RequestCard';

const TITLE = 'My Requests';
const RESTING_SUBTITLE = 'Your requests and our replies';
/**
 * Kept outside the component so that each render passes the same array as the initial value.
 */
const noRequests: ClientRequest[] = [];

export function MyRequestsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RequestsStackParamList>>();
  // The same navigation object, typed without this stack's routes, for the jump to App below.
  const root = useNavigation();
  const entrance = useEntrance({ offset: 20, fadeMs: 800, riseMs: 600 });
  const clearance = useTabBarClearance();
  const {
    data: requests,
    loading,
    status,
    error,
    refreshing,
    refresh,
    retry,
    refreshNotice,
  } = useScreenData<ClientRequest[]>({
    initial: noRequests,
    errorLabel: 'My requests fetch error:',
    load: () => fetchMyRequests(),
    // The entrance starts when data has arrived, so that it does not run out behind the loading
    // view.
    onSuccess: () => entrance.start(),
  });

  // A request just sent, or a reply read in its thread, changes what this list shows: coming
  // back to it loads it again, quietly, over what it showed.
  const shownBefore = useRef(false);
  // The effect runs on focus, and again if its callback changes while focused, so the callback
  // must stay stable. The first focus only sets the flag, since the hook makes the first load
  // itself.
  useFocusEffect(
    useCallback(() => {
      if (shownBefore.current) retry();
      shownBefore.current = true;
    }, [retry]),
  );

  // Kept stable so that the memoised cards can skip a render.
  const openThread = useCallback(
    (requestId: RecordId) => navigation.push('RequestThread', { requestId }),
    [navigation],
  );
  const newRequest = useCallback(() => root.navigate('App', { screen: 'Request' }), [root]);

  // Keys are built for the whole list at once, and keyOf looks them up by index, so both must come
  // from the same requests array.
  const keys = useMemo(() => requestKeys(requests), [requests]);
  const keyOf = useCallback((_request: ClientRequest, index: number) => keys[index], [keys]);
  const renderItem: ListRenderItem<ClientRequest> = useCallback(
    ({ item }) => (
      <Animated.View style={entrance.style}>
        <RequestCard request={item} onOpen={openThread} />
      </Animated.View>
    ),
    [entrance.style, openThread],
  );
  // Shared by the failure, empty and list views, so each of them offers a refresh.
  const refreshProps = { refreshing, onRefresh: refresh, notice: refreshNotice };

  // Must come before the length check: until the first load ends the array is empty, and the
  // screen would claim there are no requests.
  if (loading) {
    return (
      <LoadingView
        message="Loading your requests..."
        header={{ title: TITLE, subtitle: RESTING_SUBTITLE }}
      />
    );
  }

  // Also ahead of the length check, so that a failed first load is not shown as an empty list.
  if (status === 'unavailable') {
    return (
      <LoadFailureView
        header={{ title: TITLE, subtitle: RESTING_SUBTITLE, refresh: refreshProps }}
        subject="Requests"
        error={error}
        onRetry={retry}
      />
    );
  }

  if (requests.length === 0) {
    return (
      <Screen>
        <PageHeader title={TITLE} subtitle={requestsSubtitle(0)} refresh={refreshProps} />
        <ScreenScroll refresh={refreshProps}>
          <EmptyState
            icon="chatbubble-outline"
            iconColor={colors.amber}
            circled
            title="No Requests Yet"
            text="Requests and suggestions you send appear here, with our replies."
            action={{ label: 'Send a Request', icon: 'paper-plane-outline', onPress: newRequest }}
          />
        </ScreenScroll>
      </Screen>
    );
  }

  // A list that draws only the rows near the screen: a client's requests only ever grow.
  return (
    <Screen>
      <PageHeader
        title={TITLE}
        subtitle={requestsSubtitle(requests.length)}
        refresh={refreshProps}
      />
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={requests}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={<View testID="scroll-end" style={{ height: clearance }} />}
        refreshControl={refreshControl(refreshing, refresh)}
      />
    </Screen>
  );
}

/**
 * Defined at module level to keep one component type; an inline function would remount the
 * separators on each render.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { ...columnStyle, paddingTop: 4 },
  separator: { height: spacing.md },
});
