import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';

import { fetchMyRequests } from '../../api/endpoints';
import type { RecordId } from '@velmora/contract/records';
import type { ClientRequest } from '@velmora/contract/requests';
import { useScreenData } from '../../api/useScreenData';
import type { RequestsStackParamList } from '../../navigation/types';
import { colors, DataScreen, EmptyState } from '../../ui';
import { requestKeys, requestsSubtitle } from './myRequests.logic';
import { RequestCard } from './RequestCard';

const noRequests: ClientRequest[] = [];

export function MyRequestsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RequestsStackParamList>>();
  const root = useNavigation();
  const {
    data: requests,
    loading,
    status,
    error,
    refreshing,
    refresh,
    retry,
  } = useScreenData<ClientRequest[]>({
    initial: noRequests,
    errorLabel: 'My requests fetch error:',
    load: () => fetchMyRequests(),
  });

  // A request just sent, or a reply read in its thread, changes what this list shows: coming
  // back to it loads it again, quietly, over what it showed.
  const shownBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (shownBefore.current) retry();
      shownBefore.current = true;
    }, [retry]),
  );

  const openThread = useCallback(
    (requestId: RecordId) => navigation.push('RequestThread', { requestId }),
    [navigation],
  );
  const newRequest = useCallback(() => root.navigate('App', { screen: 'Request' }), [root]);

  const unavailable = status === 'unavailable';
  const keys = requestKeys(requests);
  return (
    <DataScreen
      loading={loading}
      title="My Requests"
      subtitle={unavailable ? undefined : requestsSubtitle(requests.length)}
      loadingSubtitle="Your requests and our replies"
      loadingMessage="Loading your requests..."
      refresh={{ refreshing, onRefresh: refresh }}
      failure={unavailable ? { subject: 'Requests', error, onRetry: retry } : null}
    >
      {() =>
        requests.length === 0 ? (
          <EmptyState
            icon="chatbubble-outline"
            iconColor={colors.amber}
            circled
            title="No Requests Yet"
            text="Requests and suggestions you send appear here, with our replies."
            action={{ label: 'Send a Request', icon: 'paper-plane-outline', onPress: newRequest }}
          />
        ) : (
          requests.map((request, index) => (
            <RequestCard key={keys[index]} request={request} onOpen={openThread} />
          ))
        )
      }
    </DataScreen>
  );
}
