/*
 * Shows requests and referrals from clients in one list, filtered by kind and state, and lets
 * staff move each item on. The address is parsed into a filter, the filter drives the query, and
 * controls write a new address rather than setting state. Once an answer is in, an effect corrects
 * an address whose page should give way to another. Each card sends its own changes and shows its
 * own failures.
 */
import { Anchor, Badge, Card, Group, SegmentedControl, Select, Stack, Text } from '@mantine/core';
import { useEffect } from 'react';
import { Link, useSearchParams } from 'react-router';

import type { InboxItem } from '@velmora/contract/staff/wire';
import { useInboxQuery, useInboxStateMutation, useReferralStatusMutation } from '../../api/inbox';
import type { InboxFilter } from '../../api/keys';
import { FormError } from '../../ui/FormError';
import { Loading } from '../../ui/Loading';
import { PageHeader } from '../../ui/PageHeader';
import { PagePicker } from '../../ui/PagePicker';
import { QueryFailure } from '../../ui/QueryFailure';
import { formatInstant } from '../../ui/formatting';
import { statusLabel } from '../../records/clientStatus.logic';
import { pageCount } from '../clients/clients.logic';
import {
  REFERRAL_STATUSES,
  inboxHeading,
  inboxViewFromSearch,
  pageToShowInstead,
  inboxTotalText,
  replyCountText,
  searchFromInboxView,
  senderText,
} from './inbox.logic';
import { DANGER_FILLED } from '../../app/theme';
import { ItemDetails } from './ItemDetails';
import { Sender } from './Sender';
import { StateBadge } from './StateBadge';
import { StateButton } from './StateButton';

/**
 * The statuses are fixed, so the options are built once when the module loads and shared by the
 * cards.
 */
const REFERRAL_OPTIONS = REFERRAL_STATUSES.map((status) => ({
  value: status,
  label: statusLabel(status),
}));

/**
 * The status select appears for referrals only and the thread link for requests only, while the
 * state button serves both. The one error line shows a failed state change first, and a failed
 * status change only when there is no other.
 */
function InboxCard({ item }: { item: InboxItem }) {
  // The mutations are created in the card and not in the page, so that a pending button or an
  // error stays with the item it concerns.
  const setState = useInboxStateMutation();
  const setStatus = useReferralStatusMutation();
  const heading = inboxHeading(item);
  return (
    <Card withBorder component="article" aria-label={`${heading} from ${senderText(item)}`}>
      <Group justify="space-between" wrap="wrap" mb="xs">
        <Group gap="xs">
          <Text fw={600}>{heading}</Text>
          <StateBadge item={item} />
        </Group>
        <Text size="xs" c="dimmed">
          {formatInstant(item.created_at)}
        </Text>
      </Group>
      <Sender item={item} />
      <ItemDetails item={item} />
      <Group mt="sm" gap="sm" align="flex-end">
        {item.kind === 'referral' ? (
          <Select
            label="Referral status"
            size="xs"
            data={REFERRAL_OPTIONS}
            value={item.status}
            allowDeselect={false}
            onChange={(status) => {
              // The select hands over a plain string or null. Looking it up among the known
              // statuses narrows the type without a cast, and a value that isn't found sends
              // nothing.
              const known = REFERRAL_STATUSES.find((option) => option === status);
              if (known) setStatus.mutate({ id: item.id, status: known });
            }}
            w={160}
          />
        ) : null}
        <StateButton
          item={item}
          pending={setState.isPending}
          onChange={(state) => setState.mutate({ item, state })}
        />
        {item.kind === 'request' ? (
          <Anchor component={Link} to={`/inbox/requests/${item.id}`} size="sm">
            Open thread · {replyCountText(item.reply_count)}
          </Anchor>
        ) : null}
      </Group>
      <FormError error={setState.error ?? setStatus.error} />
    </Card>
  );
}

/** The filter and the page live in the address, so a reload or a link shows the same page. */
export function InboxPage() {
  const [search, setSearch] = useSearchParams();
  const filter = inboxViewFromSearch(search);
  const inbox = useInboxQuery(filter);
  // A filter changed starts again from its first page.
  const setFilter = (next: InboxFilter) =>
    setSearch(searchFromInboxView({ ...next, page: 1 }), { replace: true });
  // Unlike a filter change, this adds a history entry, so the back button returns to the page
  // viewed before.
  const showPage = (page: number) => setSearch(searchFromInboxView({ ...filter, page }));

  // While a new filter loads, the data on hand may be a placeholder from an earlier one. Its total
  // says nothing about the page now asked for, so it must not lead to a redirect.
  const answered = inbox.isPlaceholderData ? undefined : inbox.data;
  // Null means that the page in the address stands, or that there is no answer yet to judge it by.
  // A number is the page to go to.
  const instead = answered ? pageToShowInstead(filter.page, answered.total, filter.pageSize) : null;
  useEffect(() => {
    // The effect has no dependency list and so runs after every render; this check is what keeps
    // it from navigating each time. It settles once the corrected page yields null. Replacing the
    // entry matters, as going back would otherwise reach the rejected page and be sent forward
    // again.
    if (instead !== null)
      setSearch(searchFromInboxView({ ...filter, page: instead }), { replace: true });
  });

  // The badge in the header needs only data, so it doesn't wait for the branches below. In the
  // list, the key joins kind and id, because request 5 and referral 5 would otherwise clash. The
  // page count uses the page size from the answer, so it matches the total it came with.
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
            { value: 'in_progress', label: 'In progress' },
            { value: 'done', label: 'Done' },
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
        <>
          {inbox.data.items.map((item) => (
            <InboxCard key={`${item.kind}-${item.id}`} item={item} />
          ))}
          <Group justify="space-between" wrap="wrap">
            <Text size="sm" c="dimmed">
              {inboxTotalText(inbox.data.total)}
            </Text>
            <PagePicker
              pages={pageCount(inbox.data.total, inbox.data.pageSize)}
              page={filter.page}
              onChange={showPage}
            />
          </Group>
        </>
      )}
    </Stack>
  );
}
