/*
 * Shows what needs attention: new inbox items, services ending or expired, overdue instalments and
 * locked sign-ins, then a chart of amounts per month. One query brings the whole summary, which is
 * handed down and split into cards of the same make. The server's lists may be shorter than its
 * totals, so each card is given a count apart from its rows. The chart loads separately, so the
 * cards don't wait for it.
 */
import {
  Anchor,
  Badge,
  Box,
  Card,
  Group,
  List,
  SimpleGrid,
  Stack,
  Text,
  Title,
} from '@mantine/core';
import { lazy, Suspense, type ReactNode } from 'react';
import { Link } from 'react-router';

import type { HomeSummary, ServiceDue } from '@velmora/contract/staff/wire';
import { useHomeQuery } from '../../api/home';
import { Loading } from '../../ui/Loading';
import { PageHeader } from '../../ui/PageHeader';
import { QueryFailure } from '../../ui/QueryFailure';
import { formatDate, formatInstant, formatRupees } from '../../ui/formatting';
import { daysLeftText, inboxSummaryText, moreText, serviceDueTitle } from './home.logic';

/**
 * Used for both the chart and the empty box that holds its place while it loads. The two must
 * agree, or the page would jump when the chart arrives.
 */
const CHART_HEIGHT = 260;

// Fetched when the home page is drawn, not with it: the chart library is most of its weight.
const MonthsChart = lazy(() =>
  import('./MonthsChart').then((chart) => ({ default: chart.MonthsChart })),
);

/**
 * The count alone decides whether the children are drawn. At 0 they are dropped for "Nothing
 * here.", so a caller may pass a row without checking first, as the inbox card does.
 */
function Section({
  title,
  count,
  shown = count,
  children,
}: {
  /**
   * Shown as the heading and also used as the accessible name of the section.
   */
  title: string;
  count: number;
  /** How many of `count` the list holds, when the server cut it short. */
  shown?: number;
  children: ReactNode;
}) {
  // With 100 rows shown of 340 this reads "The 100 most urgent of 340.". When the caller leaves
  // out the number shown it equals the count, the text is null and no line is drawn.
  const more = moreText(shown, count);
  return (
    <Card withBorder component="section" aria-label={title}>
      <Group justify="space-between" mb="xs" wrap="nowrap">
        <Title order={2} size="h4">
          {title}
        </Title>
        <Badge variant="light" color={count > 0 ? 'orange' : 'gray'}>
          {count}
        </Badge>
      </Group>
      {count === 0 ? (
        <Text c="dimmed" size="sm">
          Nothing here.
        </Text>
      ) : (
        <List spacing={4} size="sm" listStyleType="none">
          {children}
        </List>
      )}
      {more ? (
        <Text size="xs" c="dimmed" mt="xs">
          {more}
        </Text>
      ) : null}
    </Card>
  );
}

export function HomePage() {
  const home = useHomeQuery();
  // Pending and error are handled before the summary is passed on, so the cards below can rely on
  // having data. The header stays in place in all three states.
  return (
    <Stack>
      <PageHeader title="Home" />
      {home.isPending ? (
        <Loading />
      ) : home.isError ? (
        <QueryFailure error={home.error} onRetry={() => void home.refetch()} />
      ) : (
        <Attention summary={home.data} />
      )}
    </Stack>
  );
}

/** A service ending soon or already over, linking to its page. */
function ServiceDueItem({ item }: { item: ServiceDue }) {
  // One item serves both the ending and the expired list, since the sign of the days left picks
  // the wording: 3 reads "ends in 3 days" and -40 reads "expired 40 days ago". The explicit space
  // keeps the link and the note apart, because JSX drops the line break between them.
  return (
    <List.Item>
      <Anchor component={Link} to={`/services/${item.service_id}`}>
        {serviceDueTitle(item)}
      </Anchor>{' '}
      <Text span size="sm" c="dimmed">
        {daysLeftText(item.days_left)} ({formatDate(item.end_date)})
      </Text>
    </List.Item>
  );
}

/**
 * Badges take their numbers from the totals, never from the length of a list, which may have been
 * cut short. Rows are keyed by the id of what they show, and locked client sign-ins by mobile
 * number, since their client id can be null. Those without a client are plain text, as there is no
 * client page to link to.
 */
function Attention({ summary }: { summary: HomeSummary }) {
  // Requests and referrals share one badge and one row: 2 requests and 1 referral give a badge of
  // 3 and the link text "2 new requests, 1 new referral". When both are 0 the card shows its empty
  // text instead.
  const newItems = summary.inbox.newRequests + summary.inbox.newReferrals;
  return (
    <>
      <SimpleGrid cols={{ base: 1, md: 2 }}>
        <Section title="New in the inbox" count={newItems}>
          <List.Item>
            <Anchor component={Link} to="/inbox?state=new">
              {inboxSummaryText(summary.inbox.newRequests, summary.inbox.newReferrals)}
            </Anchor>
          </List.Item>
        </Section>
        <Section
          title="Ending within 30 days"
          count={summary.totals.endingSoon}
          shown={summary.endingSoon.length}
        >
          {summary.endingSoon.map((item) => (
            <ServiceDueItem key={item.service_id} item={item} />
          ))}
        </Section>
        <Section title="Expired" count={summary.totals.expired} shown={summary.expired.length}>
          {summary.expired.map((item) => (
            <ServiceDueItem key={item.service_id} item={item} />
          ))}
        </Section>
        <Section
          title="Overdue instalments"
          count={summary.totals.overdueInstallments}
          shown={summary.overdueInstallments.length}
        >
          {summary.overdueInstallments.map((item) => (
            <List.Item key={item.installment_id}>
              <Anchor component={Link} to={`/services/${item.service_id}`}>
                {formatRupees(item.amount)} · {item.client_name ?? 'Client'}
              </Anchor>{' '}
              <Text span size="sm" c="dimmed">
                due {formatDate(item.due_date)}
              </Text>
            </List.Item>
          ))}
        </Section>
        <Section
          title="Locked sign-ins"
          count={summary.totals.lockedSignIns}
          shown={summary.lockedSignIns.length}
        >
          {summary.lockedSignIns.map((item) => (
            <List.Item key={item.mobile}>
              {item.client_id === null ? (
                <Text span size="sm">
                  {item.mobile}
                </Text>
              ) : (
                <Anchor component={Link} to={`/clients/${item.client_id}`}>
                  {item.client_name ?? item.mobile} ({item.mobile})
                </Anchor>
              )}{' '}
              <Text span size="sm" c="dimmed">
                until {formatInstant(item.locked_until)}
              </Text>
            </List.Item>
          ))}
        </Section>
        <Section
          title="Locked staff sign-ins"
          count={summary.totals.lockedStaffSignIns}
          shown={summary.lockedStaffSignIns.length}
        >
          {summary.lockedStaffSignIns.map((item) => (
            <List.Item key={item.staff_id}>
              <Anchor component={Link} to="/staff">
                {item.name} ({item.email})
              </Anchor>{' '}
              <Text span size="sm" c="dimmed">
                until {formatInstant(item.locked_until)}
              </Text>
            </List.Item>
          ))}
        </Section>
      </SimpleGrid>
      <Card withBorder component="section" aria-label="Collected and due per month">
        <Title order={2} size="h4" mb="sm">
          Collected and due per month
        </Title>
        <Suspense fallback={<Box h={CHART_HEIGHT} aria-hidden />}>
          <MonthsChart months={summary.months} height={CHART_HEIGHT} />
        </Suspense>
      </Card>
    </>
  );
}
