/*
 * Shows the audit trail as a paged table with a filter by record kind and id. The filter is held
 * twice: the text being typed, and the applied filter that the query reads. Submitting copies the
 * first into the second, while the page picker changes only the applied page. The address fills
 * both once, on mount, and is not written back when they change. Each entry's before and after go
 * through Changes, which draws a small table inside the row.
 */
import { Button, Group, Stack, Table, Text, TextInput } from '@mantine/core';
import { useState } from 'react';
import { useSearchParams } from 'react-router';

import type { AuditEntry } from '@velmora/contract/staff/wire';
import { useAuditQuery } from '../../api/audit';
import type { AuditFilter } from '../../api/keys';
import { Loading } from '../../ui/Loading';
import { PageHeader } from '../../ui/PageHeader';
import { PagePicker } from '../../ui/PagePicker';
import { QueryFailure } from '../../ui/QueryFailure';
import { formatInstant } from '../../ui/formatting';
import { actorText, entityText, fieldChanges } from './audit.logic';

/**
 * Sent with each request, but the page count divides by the page size in the answer: 51 entries at
 * 25 give 3 pages, and an empty trail still counts as 1.
 */
const PAGE_SIZE = 25;

/**
 * Draws one row per field that fieldChanges reports. The field name is the row's key, so it must
 * occur once per entry. Values may break anywhere, which keeps a long unbroken one from stretching
 * the table.
 */
function Changes({ entry }: { entry: AuditEntry }) {
  const changes = fieldChanges(entry.before, entry.after);
  if (changes.length === 0)
    return (
      <Text size="xs" c="dimmed">
        No recorded change
      </Text>
    );
  return (
    <Table withRowBorders={false} fz="xs" aria-label={`Changes of ${entry.action}`}>
      <Table.Thead>
        <Table.Tr>
          <Table.Th>Field</Table.Th>
          <Table.Th>Before</Table.Th>
          <Table.Th>After</Table.Th>
        </Table.Tr>
      </Table.Thead>
      <Table.Tbody>
        {changes.map((change) => (
          <Table.Tr key={change.field}>
            <Table.Td>{change.field}</Table.Td>
            <Table.Td style={{ overflowWrap: 'anywhere' }}>{change.before}</Table.Td>
            <Table.Td style={{ overflowWrap: 'anywhere' }}>{change.after}</Table.Td>
          </Table.Tr>
        ))}
      </Table.Tbody>
    </Table>
  );
}

export function AuditPage() {
  // A record's page links here with its kind and id in the address.
  const [search] = useSearchParams();
  // The initializer runs on the first render only, so a later change of the address does not alter
  // the filter while the page stays mounted. "?entity=client&entityId=12" starts with 'client' and
  // '12'; a missing parameter becomes '', and an id of "12a" loses its letter.
  const [filter, setFilter] = useState<AuditFilter>(() => ({
    page: 1,
    pageSize: PAGE_SIZE,
    entity: search.get('entity') ?? '',
    entityId: (search.get('entityId') ?? '').replace(/\D/g, ''),
  }));
  // The drafts start from the applied filter, so the fields show what a link asked for. Typing
  // changes only them and sends no request.
  const [entity, setEntity] = useState(filter.entity);
  const [entityId, setEntityId] = useState(filter.entityId);
  const audit = useAuditQuery(filter);

  return (
    <Stack>
      <PageHeader title="Audit trail" />
      <form
        aria-label="Filter the audit trail"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the console.
          event.preventDefault();
          // Back to page 1, because a narrower filter may have fewer pages than the current
          // number: from page 5, a filter that leaves 30 entries has only 2.
          setFilter({ ...filter, page: 1, entity: entity.trim(), entityId: entityId.trim() });
        }}
      >
        <Group align="flex-end" wrap="wrap">
          <TextInput
            label="Record kind"
            placeholder="client, service, note…"
            value={entity}
            onChange={(event) => setEntity(event.currentTarget.value)}
          />
          <TextInput
            label="Record id"
            inputMode="numeric"
            value={entityId}
            onChange={(event) => setEntityId(event.currentTarget.value.replace(/\D/g, ''))}
          />
          <Button type="submit" variant="light">
            Filter
          </Button>
        </Group>
      </form>
      {audit.isPending ? (
        <Loading />
      ) : audit.isError ? (
        <QueryFailure error={audit.error} onRetry={() => void audit.refetch()} />
      ) : audit.data.items.length === 0 ? (
        <Text c="dimmed">No entries.</Text>
      ) : (
        <>
          <Table.ScrollContainer minWidth={720}>
            <Table aria-label="Audit entries" verticalSpacing="xs">
              <Table.Thead>
                <Table.Tr>
                  <Table.Th>When</Table.Th>
                  <Table.Th>Who</Table.Th>
                  <Table.Th>Action</Table.Th>
                  <Table.Th>Record</Table.Th>
                  <Table.Th>Before and after</Table.Th>
                </Table.Tr>
              </Table.Thead>
              <Table.Tbody>
                {audit.data.items.map((entry) => (
                  <Table.Tr key={entry.id}>
                    <Table.Td>{formatInstant(entry.at)}</Table.Td>
                    <Table.Td>{actorText(entry)}</Table.Td>
                    <Table.Td>{entry.action}</Table.Td>
                    <Table.Td>{entityText(entry)}</Table.Td>
                    <Table.Td>
                      <Changes entry={entry} />
                    </Table.Td>
                  </Table.Tr>
                ))}
              </Table.Tbody>
            </Table>
          </Table.ScrollContainer>
          <Group justify="flex-end">
            <PagePicker
              pages={Math.max(1, Math.ceil(audit.data.total / audit.data.pageSize))}
              page={filter.page}
              onChange={(page) => setFilter({ ...filter, page })}
            />
          </Group>
        </>
      )}
    </Stack>
  );
}
