/*
 * Shows one inbox request with its replies and a form for adding another. The page turns the id in
 * the address into a number, loads the thread by it, and hands the loaded data down; the thread
 * part then draws the request card, the replies and the reply form. Changing the state and sending
 * a reply are separate mutations, each with its own pending flag and error, so a failure of one is
 * not shown beside the other.
 */
import { Anchor, Card, Group, Stack, Text, Title } from '@mantine/core';
import { Link, useParams } from 'react-router';

import type { InboxReply, RequestThread } from '@velmora/contract/staff/wire';
import { useInboxStateMutation, useRequestThreadQuery } from '../../api/inbox';
import { FormError } from '../../ui/FormError';
import { Loading } from '../../ui/Loading';
import { PageHeader } from '../../ui/PageHeader';
import { QueryFailure } from '../../ui/QueryFailure';
import { formatInstant } from '../../ui/formatting';
import { inboxHeading, replyCountText } from './inbox.logic';
import { ItemDetails } from './ItemDetails';
import { ReplyForm } from './ReplyForm';
import { Sender } from './Sender';
import { StateBadge } from './StateBadge';
import { StateButton } from './StateButton';

function ReplyCard({ reply }: { reply: InboxReply }) {
  // The pre-wrap style keeps the line breaks of the reply, which HTML would otherwise collapse,
  // and overflowWrap lets a long unbroken word or address wrap inside the card.
  return (
    <Card withBorder component="article" aria-label={`Reply by ${reply.author}`}>
      <Text style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{reply.text}</Text>
      <Text size="xs" c="dimmed" mt="xs">
        {reply.author} · {formatInstant(reply.created_at)}
      </Text>
    </Card>
  );
}

function Thread({ thread }: { thread: RequestThread }) {
  // Held here rather than in StateButton, so that its pending flag can drive the button while its
  // error shows at the foot of the request card.
  const setState = useInboxStateMutation();
  const { request, replies } = thread;
  return (
    <Stack>
      <Card withBorder component="article" aria-label="The client's request">
        <Group justify="space-between" wrap="wrap" mb="xs">
          <StateBadge item={request} />
          <Text size="xs" c="dimmed">
            {formatInstant(request.created_at)}
          </Text>
        </Group>
        <Sender item={request} />
        <ItemDetails item={request} />
        <Group mt="sm">
          <StateButton
            item={request}
            pending={setState.isPending}
            onChange={(state) => setState.mutate({ item: request, state })}
          />
        </Group>
        <FormError error={setState.error} />
      </Card>
      <Title order={2} size="h4">
        {replyCountText(replies.length)}
      </Title>
      {replies.map((reply) => (
        <ReplyCard key={reply.id} reply={reply} />
      ))}
      <Card withBorder>
        <ReplyForm requestId={request.id} />
      </Card>
    </Stack>
  );
}

/** One request from the inbox, with the firm's replies in the order they were sent. */
export function RequestThreadPage() {
  // The route parameter is text, while the query takes a number: '12' becomes 12.
  const requestId = Number(useParams().requestId);
  // Pending and error are ruled out before Thread is drawn, so Thread can rely on having data; the
  // title reads 'Request' as long as there is none.
  const thread = useRequestThreadQuery(requestId);
  return (
    <Stack>
      <Anchor component={Link} to="/inbox" size="sm">
        ← Inbox
      </Anchor>
      <PageHeader title={thread.data ? inboxHeading(thread.data.request) : 'Request'} />
      {thread.isPending ? (
        <Loading />
      ) : thread.isError ? (
        <QueryFailure error={thread.error} onRetry={() => void thread.refetch()} />
      ) : (
        <Thread thread={thread.data} />
      )}
    </Stack>
  );
}
