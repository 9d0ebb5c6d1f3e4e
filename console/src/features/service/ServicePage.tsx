import { Anchor, Button, Card, Modal, Stack, Tabs, Text } from '@mantine/core';
import { useDisclosure } from '@mantine/hooks';
import { Link, useParams } from 'react-router';

import { usePatchServiceMutation, useServiceQuery } from '../../api/services';
import { ServiceForm } from '../../records/ServiceForm';
import { ServiceClientTitle } from '../../records/ServiceClientTitle';
import { ServicePeriodBadge } from '../../records/ServicePeriodBadge';
import { serviceFormValues, serviceTitle } from '../../records/service.logic';
import { Loading } from '../../ui/Loading';
import { PageHeader } from '../../ui/PageHeader';
import { QueryFailure } from '../../ui/QueryFailure';
import { formatDate, textOrDash } from '../../ui/formatting';
import { FilesPanel } from './FilesPanel';
import { HistoryPanel } from './HistoryPanel';
import { NotesPanel } from './NotesPanel';
import { PaymentsPanel } from './PaymentsPanel';
import { closeOnSuccess } from '../../api/closeOnSuccess';

export function ServicePage() {
  const serviceId = Number(useParams().serviceId);
  const service = useServiceQuery(serviceId);
  const patch = usePatchServiceMutation(serviceId);
  const [editing, { open, close }] = useDisclosure(false);

  if (service.isPending || service.isError) {
    return (
      <Stack>
        <PageHeader title="Service" />
        {service.isPending ? (
          <Loading />
        ) : (
          <QueryFailure error={service.error} onRetry={() => void service.refetch()} />
        )}
      </Stack>
    );
  }
  const item = service.data;
  const web = item.service.webDetails;

  return (
    <Stack>
      <PageHeader
        title={serviceTitle(item.service)}
        actions={
          <Button variant="default" onClick={open}>
            Edit service
          </Button>
        }
      />
      <Card withBorder>
        <Stack gap={4}>
          <Anchor component={Link} to={`/clients/${item.client_id}`}>
            Back to the client
          </Anchor>
          <ServiceClientTitle service={item.service} />
          <Text size="sm">
            {textOrDash(item.service.service_type)} · {formatDate(item.service.start_date)} –{' '}
            {formatDate(item.service.end_date)}
          </Text>
          {web ? (
            <Text size="sm" style={{ overflowWrap: 'anywhere' }}>
              Website: {textOrDash(web.website_type)} · domain valid till{' '}
              {formatDate(web.domain_valid_till)} ·{' '}
              {web.domain_purchased ? 'domain purchased' : 'domain not purchased'}
            </Text>
          ) : null}
          <ServicePeriodBadge item={item} />
        </Stack>
      </Card>
      <Tabs defaultValue="payments" keepMounted={false}>
        <Tabs.List>
          <Tabs.Tab value="payments">Payments</Tabs.Tab>
          <Tabs.Tab value="notes">Notes</Tabs.Tab>
          <Tabs.Tab value="files">Files</Tabs.Tab>
          <Tabs.Tab value="history">History</Tabs.Tab>
        </Tabs.List>
        <Tabs.Panel value="payments" pt="md">
          <PaymentsPanel serviceId={serviceId} />
        </Tabs.Panel>
        <Tabs.Panel value="notes" pt="md">
          <NotesPanel serviceId={serviceId} />
        </Tabs.Panel>
        <Tabs.Panel value="files" pt="md">
          <FilesPanel serviceId={serviceId} />
        </Tabs.Panel>
        <Tabs.Panel value="history" pt="md">
          <HistoryPanel item={item} />
        </Tabs.Panel>
      </Tabs>
      <Modal opened={editing} onClose={close} title="Edit service" centered size="lg">
        <ServiceForm
          initial={serviceFormValues(item.service)}
          submitLabel="Save service"
          pending={patch.isPending}
          error={patch.error}
          onSubmit={closeOnSuccess(patch, close)}
        />
      </Modal>
    </Stack>
  );
}
