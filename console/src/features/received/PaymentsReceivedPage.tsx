/*
 * Lists the payments received in a range of dates, with their total, links to client and service,
 * and an export of the list. The address is the only place the dates and the page are kept: each
 * render reads the view from it, and each change writes a new address, which brings the next
 * render and query. Changing a date and turning a page go separate ways, since a new range starts
 * again at page 1. Loading and failure replace the totals and the table, but the date inputs stay
 * usable throughout.
 */
import { Anchor, Group, Stack, Table, Text, TextInput } from '@mantine/core';
import { Link, useSearchParams } from 'react-router';

import { useReceivedQuery } from '../../api/dues';
import { AmountTiles } from '../../ui/AmountTiles';
import { ExportButton } from '../../ui/ExportButton';
import { Loading } from '../../ui/Loading';
import { PageHeader } from '../../ui/PageHeader';
import { PagePicker } from '../../ui/PagePicker';
import { QueryFailure } from '../../ui/QueryFailure';
import { formatDate, formatRupees, textOrDash } from '../../ui/formatting';
import { pageCount } from '../clients/clients.logic';
import { instalmentCount, rangeProblem } from '../dues/dues.logic';
import {
  RECEIVED_PAGE_SIZE,
  receivedFilterParams,
  receivedPageParams,
  receivedViewFromSearch,
  searchFromReceivedView,
  type ReceivedView,
} from './received.logic';

export function PaymentsReceivedPage() {
  const [search, setSearch] = useSearchParams();
  const view = receivedViewFromSearch(search);
  // Anything returned here is shown as the error of the "Paid until" input, and it also changes
  // what the query below is asked for.
  const problem = rangeProblem(view.from, view.to);
  // With a problem in the range, the query is built with an empty end date. The view itself is not
  // altered, so the input still shows the date that was entered, next to its error, and the user
  // can correct it.
  const received = useReceivedQuery(receivedPageParams(problem ? { ...view, to: '' } : view));
  // Page 1 is placed between the old view and the change, so it overrides the old page: on page 4,
  // a new start date gives page 1 with that date and the same end date. Replacing the history
  // entry keeps a series of date edits from filling up the Back button. The page picker does not
  // use this function, as it keeps the dates, sets its own page and adds a history entry.
  const change = (next: Partial<ReceivedView>) =>
    setSearch(searchFromReceivedView({ ...view, page: 1, ...next }), { replace: true });

  return (
    <Stack>
      <PageHeader
        title="Payments received"
        actions={<ExportButton list="payments-received" params={receivedFilterParams(view)} />}
      />
      <Group align="flex-end" grow>
        <TextInput
          label="Paid from"
          type="date"
          value={view.from}
          onChange={(event) => change({ from: event.currentTarget.value })}
        />
        <TextInput
          label="Paid until"
          type="date"
          value={view.to}
          error={problem}
          onChange={(event) => change({ to: event.currentTarget.value })}
        />
      </Group>
      {received.isPending ? (
        <Loading />
      ) : received.isError ? (
        <QueryFailure error={received.error} onRetry={() => void received.refetch()} />
      ) : (
        <>
          <AmountTiles
            label="Totals"
            tiles={[
              {
                label: 'Received',
                amount: received.data.totals.amount,
                note: instalmentCount(received.data.totals.count),
              },
            ]}
          />
          <Table.ScrollContainer minWidth={640}>
            <Table striped aria-label="Payments received" aria-busy={received.isFetching}>
              <Table.Thead>
                <Table.Tr>
                  <Table.Th>Payment date</Table.Th>
                  <Table.Th>Client</Table.Th>
                  <Table.Th>Service</Table.Th>
                  <Table.Th style={{ textAlign: 'right' }}>Amount paid</Table.Th>
                </Table.Tr>
              </Table.Thead>
              <Table.Tbody>
                {received.data.items.map((payment) => (
                  <Table.Tr key={payment.installment_id}>
                    <Table.Td>{formatDate(payment.paid_day)}</Table.Td>
                    <Table.Td>
                      <Anchor component={Link} to={`/clients/${payment.client_id}`}>
                        {textOrDash(payment.client_name)}
                      </Anchor>
                    </Table.Td>
                    <Table.Td>
                      <Anchor component={Link} to={`/services/${payment.service_id}`}>
                        {payment.service_title}
                      </Anchor>
                    </Table.Td>
                    <Table.Td style={{ textAlign: 'right' }}>
                      {formatRupees(payment.amount_paid)}
                    </Table.Td>
                  </Table.Tr>
                ))}
              </Table.Tbody>
            </Table>
          </Table.ScrollContainer>
          <Text size="sm" c="dimmed">
            {received.data.items.length === 0 ? 'No payment in this range. ' : ''}
            Instalments marked paid without a payment date are not listed.
          </Text>
          <Group justify="flex-end">
            <PagePicker
              pages={pageCount(received.data.total, RECEIVED_PAGE_SIZE)}
              page={view.page}
              onChange={(page) => setSearch(searchFromReceivedView({ ...view, page }))}
            />
          </Group>
        </>
      )}
    </Stack>
  );
}
