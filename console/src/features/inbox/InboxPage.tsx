import { Badge, Button, Card, Group, SegmentedControl, Select, Stack, Text } from '@mantine/core';
import { useState } from 'react';

import type { InboxItem } from '@velmora/contract/staff/wire';
import { useInboxQuery, useMarkHandledMutation, useReferralStatusMutation } from '../../api/inbox';
import type { InboxFilter } from '../../api/keys';
import { FormError } from '../../ui/FormError';
import { Loading } from '../../ui/Loading';
import { PageHeader } from '../../ui/PageHeader';
import { QueryFailure } from '../../ui/QueryFailure';
import { formatInstant } from '../../ui/formatting';
import { statusLabel } from '../../records/clientStatus.logic';
import {
  REFERRAL_STATUSES,
  handledText,
  inboxDetails,
  inboxHeading,
  senderText,
} from './inbox.logic';
import { DANGER_FILLED } from '../../app/theme';

const REFERRAL_OPTIONS = REFERRAL_STATUSES.map((status) => ({
  value: status,
  label: statusLabel(status),
}));

function InboxCard({ item }: { item: InboxItem }) {
  const markHandled = useMarkHandledMutation();
  const setStatus = useReferralStatusMutation();
  const handled = handledText(item);
  const heading = inboxHeading(item);
  return (
    <Card withBorder component="article" aria-label={`${heading} from ${senderText(item)}`}>
      <Group justify="space-between" wrap="wrap" mb="xs">
        <Group gap="xs">
          <Text fw={600}>{heading}</Text>
          {handled ? (
            <Badge variant="light" color="gray">
              {handled}
            </Badge>
          ) : (
            <Badge color={DANGER_FILLED}>New</Badge>
          )}
        </Group>
        <Text size="xs" c="dimmed">
          {formatInstant(item.created_at)}
        </Text>
      </Group>
      <Text size="sm" mb="xs" style={{ overflowWrap: 'anywhere' }}>
        From {senderText(item)}
      </Text>
      <Stack gap={2}>
        {inboxDetails(item).map((row) => (
          <Text
            key={row.label}
            size="sm"
            style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
          >
            <Text span c="dimmed" size="sm">
              {row.label}:{' '}
            </Text>
            {row.value}
          </Text>
        ))}
      </Stack>
      <Group mt="sm" gap="sm" align="flex-end">
        {item.kind === 'referral' ? (
          <Select
            label="Referral status"
            size="xs"
            data={REFERRAL_OPTIONS}
            value={item.status}
            allowDeselect={false}
            onChange={(status) => {
              const known = REFERRAL_STATUSES.find((option) => option === status);
              if (known) setStatus.mutate({ id: item.id, status: known });
            }}
            w={160}
          />
        ) : null}
        {handled ? null : (
          <Button
            size="xs"
            loading={markHandled.isPending}
            onClick={() => markHandled.mutate(item)}
          >
            Mark handled
          </Button>
        )}
      </Group>
      <FormError error={markHandled.error ?? setStatus.error} />
    </Card>
  );
}

export function InboxPage() {
  const [filter, setFilter] = useState<InboxFilter>({ kind: 'all', state: 'all' });
  const inbox = useInboxQuery(filter);
  return (
    <Stack>
      <PageHeader
        title="Inbox"
        actions={
          inbox.data ? (
            <Badge size="lg" color={inbox.data.newCount > 0 ? DANGER_FILLED : 'gray'}>
              {inbox.data.newCount} new
            </Badge>
          ) : null
        }
      />
      <Group wrap="wrap">
        <SegmentedControl
          aria-label="Kind"
          value={filter.kind}
          onChange={(kind) => setFilter({ ...filter, kind: kind as InboxFilter['kind'] })}
          data={[
            { value: 'all', label: 'All' },
            { value: 'request', label: 'Requests' },
            { value: 'referral', label: 'Referrals' },
          ]}
        />
        <SegmentedControl
          aria-label="State"
          value={filter.state}
          onChange={(state) => setFilter({ ...filter, state: state as InboxFilter['state'] })}
          data={[
            { value: 'all', label: 'Any state' },
            { value: 'new', label: 'New' },
            { value: 'handled', label: 'Handled' },
          ]}
        />
      </Group>
      {inbox.isPending ? (
        <Loading />
      ) : inbox.isError ? (
        <QueryFailure error={inbox.error} onRetry={() => void inbox.refetch()} />
      ) : inbox.data.items.length === 0 ? (
        <Text c="dimmed">Nothing in the inbox.</Text>
      ) : (
        inbox.data.items.map((item) => <InboxCard key={`${item.kind}-${item.id}`} item={item} />)
      )}
    </Stack>
  );
}
