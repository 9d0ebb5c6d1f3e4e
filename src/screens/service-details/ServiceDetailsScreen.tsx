import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { Animated } from 'react-native';

import { fetchService } from '../../api/endpoints';
import { useScreenData } from '../../api/useScreenData';
import type { ServiceRecord } from '../../domain/serviceRecords';
import type { ServicesStackParamList } from '../../navigation/types';
import { LoadingView, PageHeader, Screen, ScreenScroll, useEntrance } from '../../ui';
import { ServiceDetailsBody } from './ServiceDetailsBody';
import { ServiceNotFound } from './ServiceNotFound';
import { acceptServiceRecord } from './serviceDetails.logic';

export function ServiceDetailsScreen() {
  const { serviceId } = useRoute<RouteProp<ServicesStackParamList, 'ServiceDetails'>>().params;
  const navigation = useNavigation();
  const entrance = useEntrance({ offset: 20, fadeMs: 800, riseMs: 600 });

  // The screen loads once while it stays open: no refresh, no retry.
  const { data: record, loading } = useScreenData<ServiceRecord | null>({
    initial: null,
    errorLabel: 'Service details error:',
    load: async () => acceptServiceRecord(await fetchService(serviceId)),
  });

  const { start } = entrance;
  useEffect(() => {
    if (!loading) start();
  }, [loading, start]);

  if (loading) {
    return (
      <LoadingView
        message="Loading service details..."
        header={{ title: 'Service Details', subtitle: 'Loading...' }}
      />
    );
  }

  if (!record) return <ServiceNotFound onGoBack={() => navigation.goBack()} />;

  return (
    <Screen>
      <PageHeader title="Service Details" subtitle="Complete service overview" />
      <ScreenScroll>
        <Animated.View style={entrance.style}>
          <ServiceDetailsBody record={record} serviceId={serviceId} />
        </Animated.View>
      </ScreenScroll>
    </Screen>
  );
}
