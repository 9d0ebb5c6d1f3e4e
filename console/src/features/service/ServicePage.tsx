/*
 * Draws one service's page from the id in the route: a header, a card of facts, four tabs and a
 * modal for editing. The service query gates it all: until there is data the page shows a loader,
 * or a failure with a retry. After that the record feeds the title, the badge, the history panel
 * and the edit form, while the payments, notes and files panels get only the id. The selected tab
 * is read from the query string and written back to it; whether the modal is open is local state.
 */
import { Anchor, Button, Card, Modal, Stack, Tabs, Text } from '@mantine/core';
import { useDisclosure } from '@mantine/hooks';
import { Link, useParams, useSearchParams } from 'react-router';

import { usePatchServiceMutation, useServiceQuery } from '../../api/services';
import { ServiceForm } from '../../records/ServiceForm';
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
import { serviceTabFrom, withServiceTab } from './serviceTabs.logic';
import { closeOnSuccess } from '../../api/closeOnSuccess';

export function ServicePage() {
  // Route parameters are text, so the id is converted once here, and the query, the mutation and
  // the panels all share the number.
  const serviceId = Number(useParams().serviceId);
  const service = useServiceQuery(serviceId);
  const patch = usePatchServiceMutation(serviceId);
  // All hooks stay above the early return below, because React needs the same hooks in the same
  // order on every render.
  const [editing, { open, close }] = useDisclosure(false);
  // The open tab lives in the address, so a reload or a sign-in over the page keeps it.
  const [search, setSearch] = useSearchParams();
  // Worked out on each render instead of copied into state, so setSearch alone is enough to switch
  // tabs.
  const tab = serviceTabFrom(search);

  // A failed reload keeps the page (and what its forms hold) and says so above it.
  if (service.data === undefined) {
    // Reached only while no record has been loaded; the title is a plain word because serviceTitle
    // needs the record.
    return (
      <Stack>
        <PageHeader title="Service" />
        {service.isError ? (
          <QueryFailure error={service.error} onRetry={() => void service.refetch()} />
        ) : (
          <Loading />
        )}
      </Stack>
    );
  }
  const item = service.data;
  const web = item.service.webDetails;

  // Changing tabs replaces the history entry, so Back leaves the page instead of stepping through
  // the tabs. With keepMounted off only the selected panel is mounted, so local state inside a
  // panel is lost when another tab is picked.
  return (
    <Stack>
      {service.isError ? (
        <QueryFailure error={service.error} onRetry={() => void service.refetch()} />
      ) : null}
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
      <Tabs
        value={tab}
        onChange={(value) => setSearch(withServiceTab(search, value), { replace: true })}
        keepMounted={false}
      >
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
          clearError={patch.reset}
          onSubmit={closeOnSuccess(patch, close)}
        />
      </Modal>
    </Stack>
  );
}
