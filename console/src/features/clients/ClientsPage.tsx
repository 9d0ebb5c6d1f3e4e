import {
  Anchor,
  Badge,
  Button,
  Group,
  Modal,
  Stack,
  Table,
  Text,
  TextInput,
  UnstyledButton,
} from '@mantine/core';
import { useDebouncedCallback, useDisclosure } from '@mantine/hooks';
import { useState } from 'react';
import { Link, useSearchParams } from 'react-router';

import type { ClientSort } from '@velmora/contract/staff/wire';
import { useClientsQuery, useCreateClientMutation } from '../../api/clients';
import { Loading } from '../../ui/Loading';
import { PageHeader } from '../../ui/PageHeader';
import { PagePicker } from '../../ui/PagePicker';
import { QueryFailure } from '../../ui/QueryFailure';
import { SecretOnceDialog } from '../../ui/SecretOnceDialog';
import { ExportButton } from '../../ui/ExportButton';
import { formatInstant, textOrDash } from '../../ui/formatting';
import { ClientForm, EMPTY_CLIENT } from '../../records/ClientForm';
import { statusColor, statusLabel } from '../../records/clientStatus.logic';
import {
  ariaSort,
  exportParams,
  pageCount,
  queryFromSearch,
  searchFromQuery,
  sortBy,
} from './clients.logic';

const COLUMNS: { key: ClientSort; label: string }[] = [
  { key: 'name', label: 'Name' },
  { key: 'mobile', label: 'Mobile' },
  { key: 'status', label: 'Status' },
  { key: 'services', label: 'Services' },
  { key: 'last_sign_in', label: 'Last sign-in' },
];

export function ClientsPage() {
  const [search, setSearch] = useSearchParams();
  const query = queryFromSearch(search);
  const clients = useClientsQuery(query);
  const [typed, setTyped] = useState(query.q);
  const [creating, { open: openCreate, close: closeCreate }] = useDisclosure(false);
  const [issuedPin, setIssuedPin] = useState<string | null>(null);
  const create = useCreateClientMutation();

  const applySearch = useDebouncedCallback((q: string) => {
    setSearch(searchFromQuery({ ...query, q, page: 1 }), { replace: true });
  }, 250);

  const icon = (column: ClientSort) => {
    const sort = ariaSort(query, column);
    return sort === 'ascending' ? ' ▲' : sort === 'descending' ? ' ▼' : '';
  };

  return (
    <Stack>
      <PageHeader
        title="Clients"
        actions={
          <>
            <ExportButton list="clients" params={exportParams(query)} />
            <Button onClick={openCreate}>New client</Button>
          </>
        }
      />
      <TextInput
        label="Search clients"
        placeholder="Name or mobile number"
        type="search"
        value={typed}
        onChange={(event) => {
          setTyped(event.currentTarget.value);
          applySearch(event.currentTarget.value);
        }}
      />
      {clients.isPending ? (
        <Loading />
      ) : clients.isError ? (
        <QueryFailure error={clients.error} onRetry={() => void clients.refetch()} />
      ) : (
        <>
          <Table.ScrollContainer minWidth={640}>
            <Table striped highlightOnHover aria-label="Clients" aria-busy={clients.isFetching}>
              <Table.Thead>
                <Table.Tr>
                  {COLUMNS.map((column) => (
                    <Table.Th key={column.key} aria-sort={ariaSort(query, column.key)}>
                      <UnstyledButton
                        fw={600}
                        fz="sm"
                        onClick={() => setSearch(searchFromQuery(sortBy(query, column.key)))}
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
                {clients.data.items.map((client) => (
                  <Table.Tr key={client.id}>
                    <Table.Td>
                      <Anchor component={Link} to={`/clients/${client.id}`}>
                        {textOrDash(client.name)}
                      </Anchor>
                    </Table.Td>
                    <Table.Td>{client.mobile}</Table.Td>
                    <Table.Td style={{ whiteSpace: 'nowrap' }}>
                      <Badge variant="light" color={statusColor(client.status)}>
                        {statusLabel(client.status)}
                      </Badge>
                    </Table.Td>
                    <Table.Td>{client.services}</Table.Td>
                    <Table.Td>{formatInstant(client.last_sign_in_at, 'Never')}</Table.Td>
                    <Table.Td>
                      {client.locked ? (
                        <Badge color="red" variant="light">
                          Locked
                        </Badge>
                      ) : (
                        <Text size="sm" c="dimmed">
                          Open
                        </Text>
                      )}
                    </Table.Td>
                  </Table.Tr>
                ))}
              </Table.Tbody>
            </Table>
          </Table.ScrollContainer>
          {clients.data.items.length === 0 ? <Text c="dimmed">No client matches.</Text> : null}
          <Group justify="space-between">
            <Text size="sm" c="dimmed">
              {clients.data.total} clients
            </Text>
            <PagePicker
              pages={pageCount(clients.data.total, query.pageSize)}
              page={query.page}
              onChange={(page) => setSearch(searchFromQuery({ ...query, page }))}
            />
          </Group>
        </>
      )}
      <Modal opened={creating} onClose={closeCreate} title="New client" centered>
        <ClientForm
          initial={EMPTY_CLIENT}
          submitLabel="Create client"
          pending={create.isPending}
          error={create.error}
          onSubmit={(values) =>
            create.mutate(values, {
              onSuccess: (created) => {
                closeCreate();
                create.reset();
                setIssuedPin(created.pin);
              },
            })
          }
        />
      </Modal>
      <SecretOnceDialog
        title="Client created"
        label="The client's PIN"
        secret={issuedPin}
        onClose={() => setIssuedPin(null)}
      />
    </Stack>
  );
}
