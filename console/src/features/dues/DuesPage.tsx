/*
 * Lists unpaid instalments with their totals, driven by a view that is read out of the address. On
 * each render the search params are parsed into that view, the view is checked for a reversed
 * range and turned into API params, and the answer fills the tiles, the table and the page picker.
 * No filter is held in component state: the inputs write a new address and the next render reads
 * it back. The export button takes the same view without its page.
 */
import { Anchor, Badge, Group, Stack, Table, Text, TextInput } from '@mantine/core';
import { Link, useSearchParams } from 'react-router';

import { useDuesQuery } from '../../api/dues';
import { ClientPicker } from '../../records/ClientPicker';
import { AmountTiles } from '../../ui/AmountTiles';
import { ExportButton } from '../../ui/ExportButton';
import { Loading } from '../../ui/Loading';
import { PageHeader } from '../../ui/PageHeader';
import { PagePicker } from '../../ui/PagePicker';
import { QueryFailure } from '../../ui/QueryFailure';
import { formatDate, formatRupees, textOrDash } from '../../ui/formatting';
import { pageCount } from '../clients/clients.logic';
import {
  BUCKET_LOOKS,
  DUES_PAGE_SIZE,
  duesFilterParams,
  duesPageParams,
  duesTiles,
  duesViewFromSearch,
  rangeProblem,
  searchFromDuesView,
  type DuesView,
} from './dues.logic';

export function DuesPage() {
  const [search, setSearch] = useSearchParams();
  // A value that can't be used arrives here as no filter, so the inputs below get a real day or a
  // blank. For example, from=2026-02-30 in the address leaves "Due from" empty.
  const view = duesViewFromSearch(search);
  const problem = rangeProblem(view.from, view.to);
  // A reversed range is asked for without its end. With from 2026-01-05 and to 2026-01-04, the
  // list shows everything due from 5 January on. The view itself keeps the typed end, so the field
  // still shows it beside the error.
  const dues = useDuesQuery(duesPageParams(problem ? { ...view, to: '' } : view));
  // The page goes back to 1 before the change is spread in, as page 3 of the old filter may not
  // exist under the new one. Replacing the history entry keeps each edit of a date from becoming
  // its own step back.
  const change = (next: Partial<DuesView>) =>
    setSearch(searchFromDuesView({ ...view, page: 1, ...next }), { replace: true });

  // Pending and error are ruled out first, which is what makes the data present in the last
  // branch. The page picker there skips the change helper, so that turning a page adds a history
  // entry. For 101 instalments at 50 a page it offers 3 pages, and for none it offers 1.
  return (
    <Stack>
      <PageHeader
        title="Dues"
        actions={<ExportButton list="dues" params={duesFilterParams(view)} />}
      />
      <Group align="flex-end" grow>
        <ClientPicker value={view.client} onChange={(client) => change({ client })} />
        <TextInput
          label="Due from"
          type="date"
          value={view.from}
          onChange={(event) => change({ from: event.currentTarget.value })}
        />
        <TextInput
          label="Due until"
          type="date"
          value={view.to}
          error={problem}
          onChange={(event) => change({ to: event.currentTarget.value })}
        />
      </Group>
      {dues.isPending ? (
        <Loading />
      ) : dues.isError ? (
        <QueryFailure error={dues.error} onRetry={() => void dues.refetch()} />
      ) : (
        <>
          <AmountTiles label="Totals" tiles={duesTiles(dues.data.totals)} />
          <Table.ScrollContainer minWidth={640}>
            <Table striped aria-label="Unpaid instalments" aria-busy={dues.isFetching}>
              <Table.Thead>
                <Table.Tr>
                  <Table.Th>Standing</Table.Th>
                  <Table.Th>Due date</Table.Th>
                  <Table.Th>Client</Table.Th>
                  <Table.Th>Service</Table.Th>
                  <Table.Th style={{ textAlign: 'right' }}>Amount due</Table.Th>
                </Table.Tr>
              </Table.Thead>
              <Table.Tbody>
                {dues.data.items.map((due) => (
                  <Table.Tr key={due.installment_id}>
                    <Table.Td style={{ whiteSpace: 'nowrap' }}>
                      <Badge variant="light" color={BUCKET_LOOKS[due.bucket].color}>
                        {BUCKET_LOOKS[due.bucket].label}
                      </Badge>
                    </Table.Td>
                    <Table.Td>{formatDate(due.due_day)}</Table.Td>
                    <Table.Td>
                      <Anchor component={Link} to={`/clients/${due.client_id}`}>
                        {textOrDash(due.client_name)}
                      </Anchor>
                    </Table.Td>
                    <Table.Td>
                      <Anchor component={Link} to={`/services/${due.service_id}`}>
                        {due.service_title}
                      </Anchor>
                    </Table.Td>
                    <Table.Td style={{ textAlign: 'right' }}>
                      {formatRupees(due.amount_due)}
                    </Table.Td>
                  </Table.Tr>
                ))}
              </Table.Tbody>
            </Table>
          </Table.ScrollContainer>
          {dues.data.items.length === 0 ? (
            <Text c="dimmed">
              Nothing is owed{view.client || view.from || view.to ? ' here' : ''}.
            </Text>
          ) : null}
          <Group justify="flex-end">
            <PagePicker
              pages={pageCount(dues.data.total, DUES_PAGE_SIZE)}
              page={view.page}
              onChange={(page) => setSearch(searchFromDuesView({ ...view, page }))}
            />
          </Group>
        </>
      )}
    </Stack>
  );
}
