import { Button, Group, Modal, Stack, Text, TextInput } from '@mantine/core';
import { useDebouncedCallback, useDisclosure } from '@mantine/hooks';
import { useState } from 'react';
import { useSearchParams } from 'react-router';

import { useClientsQuery, useCreateClientMutation } from '../../api/clients';
import { Loading } from '../../ui/Loading';
import { PageHeader } from '../../ui/PageHeader';
import { PagePicker } from '../../ui/PagePicker';
import { QueryFailure } from '../../ui/QueryFailure';
import { SecretOnceDialog, type IssuedSecret } from '../../ui/SecretOnceDialog';
import { ClientForm, EMPTY_CLIENT } from '../../records/ClientForm';
import { ClientList } from './ClientList';
import { pageCount, queryFromSearch, searchFromQuery } from './clients.logic';

export function ClientsPage() {
  const [search, setSearch] = useSearchParams();
  const query = queryFromSearch(search);
  const clients = useClientsQuery(query);
  const [typed, setTyped] = useState(query.q);
  const [creating, { open: openCreate, close: closeCreate }] = useDisclosure(false);
  const [issuedPin, setIssuedPin] = useState<IssuedSecret | null>(null);
  const create = useCreateClientMutation();

  const applySearch = useDebouncedCallback((q: string) => {
    setSearch(searchFromQuery({ ...query, q, page: 1 }), { replace: true });
  }, 250);

  return (
    <Stack>
      <PageHeader title="Clients" actions={<Button onClick={openCreate}>New client</Button>} />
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
          <ClientList
            clients={clients.data.items}
            query={query}
            busy={clients.isFetching}
            onQueryChange={(next) => setSearch(searchFromQuery(next))}
          />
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
          clearError={create.reset}
          onSubmit={(values) =>
            create.mutate(values, {
              onSuccess: (created) => {
                closeCreate();
                create.reset();
                setIssuedPin({
                  secret: created.pin,
                  holder: created.client.name?.trim() || created.client.mobile,
                });
              },
            })
          }
        />
      </Modal>
      <SecretOnceDialog
        title="Client created"
        kind="PIN"
        issued={issuedPin}
        onClose={() => setIssuedPin(null)}
      />
    </Stack>
  );
}
