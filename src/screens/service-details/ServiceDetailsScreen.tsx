/*
 * Loads one service by the id in the route and decides between four outcomes: loading, the
 * service's details, a failure that can be retried, and a service that is not there. The answer
 * passes through `acceptServiceRecord` before it becomes `record`, and `isServiceMissing` later
 * sorts the failures into the last two.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { fetchService } from '../../api/endpoints';
import { useScreenData } from '../../api/useScreenData';
import type { ServiceRecord } from '@velmora/contract/serviceRecords';
import type { ServicesStackParamList } from '../../navigation/types';
import { DataScreen, LoadFailureView } from '../../ui';
import { ServiceDetailsBody } from './ServiceDetailsBody';
import { ServiceNotFound } from './ServiceNotFound';
import { acceptServiceRecord, isServiceMissing } from './serviceDetails.logic';

export function ServiceDetailsScreen() {
  const { serviceId } = useRoute<RouteProp<ServicesStackParamList, 'ServiceDetails'>>().params;
  const navigation = useNavigation();

  // The screen loads once while it stays open; only a failed load offers to try again.
  const {
    data: record,
    loading,
    error,
    retry,
  } = useScreenData<ServiceRecord | null>({
    initial: null,
    errorLabel: 'Service details error:',
    // The check belongs inside the load: an answer that is no record throws here instead of
    // reaching the body as if it were a service.
    load: async () => acceptServiceRecord(await fetchService(serviceId)),
  });

  const goBack = () => navigation.goBack();
  // While loading, `record` is still null too, so without the `loading` test the not-found view
  // would show before any answer.
  if (!loading && !record) {
    if (error && !isServiceMissing(error)) {
      return (
        <LoadFailureView
          header={{ title: 'Service Details', subtitle: 'Complete service overview' }}
          subject="Service Details"
          error={error}
          onRetry={retry}
          secondary={{ label: 'Go Back', onPress: goBack }}
        />
      );
    }
    // Only going back is offered here, since a 404 or an unusable answer lands here and neither
    // counts as a passing failure.
    return <ServiceNotFound onGoBack={goBack} />;
  }

  // Reached while loading or with a record in hand; the `record &&` below covers the null of the
  // loading phase.
  return (
    <DataScreen
      loading={loading}
      title="Service Details"
      subtitle="Complete service overview"
      loadingSubtitle="Loading..."
      loadingMessage="Loading service details..."
    >
      {() => record && <ServiceDetailsBody record={record} serviceId={serviceId} />}
    </DataScreen>
  );
}
