import {
  Anchor,
  Badge,
  Group,
  SegmentedControl,
  Select,
  Stack,
  Table,
  Text,
  UnstyledButton,
} from '@mantine/core';
import { Link } from 'react-router';

import type { ClientListQuery } from '@velmora/contract/staff/schemas';
import type { ClientRow, ClientSort } from '@velmora/contract/staff/wire';
import { statusColor, statusLabel } from '../../records/clientStatus.logic';
import { StackedRow, StackedRows } from '../../ui/StackedRows';
import { formatInstant, textOrDash } from '../../ui/formatting';
import { useNarrowScreen } from '../../ui/useNarrowScreen';
import { ariaSort, sortBy } from './clients.logic';

const COLUMNS: { key: ClientSort; label: string }[] = [
  { key: 'name', label: 'Name' },
  { key: 'mobile', label: 'Mobile' },
  { key: 'status', label: 'Status' },
  { key: 'services', label: 'Services' },
  { key: 'last_sign_in', label: 'Last sign-in' },
];

interface ClientListProps {
  clients: ClientRow[];
  query: ClientListQuery;
  busy: boolean;
  onQueryChange: (query: ClientListQuery) => void;
}

function StatusBadge({ client }: { client: ClientRow }) {
  return (
    <Badge variant="light" color={statusColor(client.status)}>
      {statusLabel(client.status)}
    </Badge>
  );
}

function SignInState({ client }: { client: ClientRow }) {
  return client.locked ? (
    <Badge color="red" variant="light">
      Locked
    </Badge>
  ) : (
    <Text size="sm" c="dimmed">
      Open
    </Text>
  );
}

function ClientsTable({ clients, query, busy, onQueryChange }: ClientListProps) {
  const icon = (column: ClientSort) => {
    const sort = ariaSort(query, column);
    return sort === 'ascending' ? ' ▲' : sort === 'descending' ? ' ▼' : '';
  };
  return (
    <Table.ScrollContainer minWidth={640}>
      <Table striped highlightOnHover aria-label="Clients" aria-busy={busy}>
        <Table.Thead>
          <Table.Tr>
            {COLUMNS.map((column) => (
              <Table.Th key={column.key} aria-sort={ariaSort(query, column.key)}>
                <UnstyledButton
                  fw={600}
                  fz="sm"
                  onClick={() => onQueryChange(sortBy(query, column.key))}
                >
                  {column.label}
                  <span aria-hidden="true">{icon(column.key)}</span>
                </UnstyledButton>
              </Table.Th>
            ))}
            <Table.Th>Sign-in</Table.Th>
          </Table.Tr>
        </Table.Thead>
        <Table.Tbody>
          {clients.map((client) => (
            <Table.Tr key={client.id}>
              <Table.Td>
                <Anchor component={Link} to={`/clients/${client.id}`}>
                  {textOrDash(client.name)}
                </Anchor>
              </Table.Td>
              <Table.Td>{client.mobile}</Table.Td>
              <Table.Td style={{ whiteSpace: 'nowrap' }}>
                <StatusBadge client={client} />
              </Table.Td>
              <Table.Td>{client.services}</Table.Td>
              <Table.Td>{formatInstant(client.last_sign_in_at, 'Never')}</Table.Td>
              <Table.Td>
                <SignInState client={client} />
              </Table.Td>
            </Table.Tr>
          ))}
        </Table.Tbody>
      </Table>
    </Table.ScrollContainer>
  );
}

/** The column headers' sorting, as controls of their own where there are no headers. */
function SortControls({ query, onQueryChange }: Omit<ClientListProps, 'clients' | 'busy'>) {
  return (
    <Group gap="xs" align="flex-end" wrap="wrap">
      <Select
        label="Sort by"
        data={COLUMNS.map((column) => ({ value: column.key, label: column.label }))}
        value={query.sort}
        allowDeselect={false}
        onChange={(value) => {
          const column = COLUMNS.find((known) => known.key === value);
          if (column) onQueryChange({ ...query, sort: column.key, order: 'asc', page: 1 });
        }}
        style={{ flex: 1, minWidth: 140 }}
      />
      <SegmentedControl
        aria-label="Order"
        data={[
          { value: 'asc', label: 'Ascending' },
          { value: 'desc', label: 'Descending' },
        ]}
        value={query.order}
        onChange={(order) =>
          onQueryChange({ ...query, order: order === 'desc' ? 'desc' : 'asc', page: 1 })
        }
      />
    </Group>
  );
}

function ClientCards({ clients, query, busy, onQueryChange }: ClientListProps) {
  return (
    <Stack gap="sm" aria-busy={busy}>
      <SortControls query={query} onQueryChange={onQueryChange} />
      <StackedRows label="Clients">
        {clients.map((client) => (
          <StackedRow key={client.id}>
            <Group justify="space-between" gap="xs" wrap="nowrap">
              <Anchor
                component={Link}
                to={`/clients/${client.id}`}
                fw={600}
                style={{ overflowWrap: 'anywhere' }}
              >
                {textOrDash(client.name)}
              </Anchor>
              <StatusBadge client={client} />
            </Group>
            <Text size="sm">
              {client.mobile} · {client.services} {client.services === 1 ? 'service' : 'services'}
            </Text>
            <Group justify="space-between" gap="xs">
              <Text size="sm" c="dimmed">
                Last sign-in {formatInstant(client.last_sign_in_at, 'never')}
              </Text>
              <SignInState client={client} />
            </Group>
          </StackedRow>
        ))}
      </StackedRows>
    </Stack>
  );
}

/** The client list: a sortable table, or stacked rows on a narrow screen. */
export function ClientList(props: ClientListProps) {
  const narrow = useNarrowScreen();
  return narrow ? <ClientCards {...props} /> : <ClientsTable {...props} />;
}
