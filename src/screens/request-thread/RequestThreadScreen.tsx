/*
 * Loads one request thread by the id in the route and shows the request, its replies and a closing
 * card. The answer passes through threadParts inside the load, so rendering works on a request or
 * null and on a real array. The load's status and the request together choose between the thread,
 * a "not found" message and a failure view with a retry. The three navigation callbacks serve the
 * buttons in those views.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { fetchRequestThread } from '../../api/endpoints';
import { useScreenData } from '../../api/useScreenData';
import type { RequestsStackParamList } from '../../navigation/types';
import { Card, colors, DataScreen, EmptyState, SectionTitle } from '../../ui';
import { ReplyCard } from './ReplyCard';
import { RequestSummaryCard } from './RequestSummaryCard';
import { repliesHeading, replyKeys, threadParts, type ThreadParts } from './requestThread.logic';
import { ThreadClosingCard } from './ThreadClosingCard';

/**
 * Starting data for the load. Its null request counts as missing only once the status is 'ready',
 * so an unfinished load is not taken for a request that does not exist.
 */
const noThread: ThreadParts = { request: null, replies: [] };

/** One of the client's requests, then the firm's replies in the order they were written. */
export function RequestThreadScreen() {
  const { requestId } = useRoute<RouteProp<RequestsStackParamList, 'RequestThread'>>().params;
  const navigation = useNavigation();

  const { data, loading, status, error, refreshing, refresh, retry, refreshNotice } =
    useScreenData<ThreadParts>({
      initial: noThread,
      errorLabel: 'Request thread fetch error:',
      // Cleaning the answer here means a null answer becomes a null request with no replies, which
      // the code below treats as missing. A rejected fetch is left to pass out of the load, so
      // that useScreenData can report it.
      load: async () => threadParts(await fetchRequestThread(requestId)),
    });

  // The inner screen name matters: without it, React Navigation could bring up whichever screen
  // the nested navigator last showed, instead of the list.
  const backToList = useCallback(
    () => navigation.navigate('App', { screen: 'MyRequests', params: { screen: 'RequestsList' } }),
    [navigation],
  );
  const contact = useCallback(
    () => navigation.navigate('App', { screen: 'Contact' }),
    [navigation],
  );
  const newRequest = useCallback(
    () => navigation.navigate('App', { screen: 'Request' }),
    [navigation],
  );

  const { request, replies } = data;
  // Another client's request, or one that is gone, answers 404: nothing to try again.
  const missing =
    (status === 'unavailable' && error?.response?.status === 404) ||
    (status === 'ready' && request === null);
  // Built from the same array and in the same order as the cards below, so keys[index] belongs to
  // replies[index].
  const keys = replyKeys(replies);
  // A missing request sets failure to null on purpose: the content function then runs and draws
  // "Request Not Found" with no retry. Other failed loads fill in failure, with the way back to
  // the list as a second button. The subtitle is left out while there is no request, since a reply
  // heading would then describe nothing.
  return (
    <DataScreen
      loading={loading}
      title="Request Details"
      subtitle={request ? repliesHeading(replies.length) : undefined}
      loadingSubtitle="Your request and our replies"
      loadingMessage="Loading your request..."
      refresh={{ refreshing, onRefresh: refresh, notice: refreshNotice }}
      failure={
        status === 'unavailable' && !missing
          ? {
              subject: 'Request',
              error,
              onRetry: retry,
              secondary: { label: 'Back to My Requests', onPress: backToList },
            }
          : null
      }
    >
      {() =>
        missing || request === null ? (
          <EmptyState
            icon="alert-circle-outline"
            iconColor={colors.red}
            title="Request Not Found"
            text="This request could not be found among yours."
            action={{ label: 'Back to My Requests', onPress: backToList }}
          />
        ) : (
          <>
            <RequestSummaryCard request={request} />
            <SectionTitle title={repliesHeading(replies.length)} icon="chatbubble-outline" />
            {replies.length === 0 ? (
              <Card>
                <EmptyState
                  icon="time-outline"
                  title="No Replies Yet"
                  text="Our team replies here, usually within 24-48 business hours."
                />
              </Card>
            ) : (
              replies.map((reply, index) => <ReplyCard key={keys[index]} reply={reply} />)
            )}
            <ThreadClosingCard onContact={contact} onNewRequest={newRequest} />
          </>
        )
      }
    </DataScreen>
  );
}
