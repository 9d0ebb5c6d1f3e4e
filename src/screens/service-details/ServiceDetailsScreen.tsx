import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { fetchService } from '../../api/endpoints';
import { useScreenData } from '../../api/useScreenData';
import type { ServiceRecord } from '../../domain/serviceRecords';
import type { ServicesStackParamList } from '../../navigation/types';
import { DataScreen } from '../../ui';
import { ServiceDetailsBody } from './ServiceDetailsBody';
import { ServiceNotFound } from './ServiceNotFound';
import { acceptServiceRecord } from './serviceDetails.logic';

export function ServiceDetailsScreen() {
  const { serviceId } = useRoute<RouteProp<ServicesStackParamList, 'ServiceDetails'>>().params;
  const navigation = useNavigation();

  // The screen loads once while it stays open: no refresh, no retry.
  const { data: record, loading } = useScreenData<ServiceRecord | null>({
    initial: null,
    errorLabel: 'Service details error:',
    load: async () => acceptServiceRecord(await fetchService(serviceId)),
  });

  if (!loading && !record) return <ServiceNotFound onGoBack={() => navigation.goBack()} />;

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
