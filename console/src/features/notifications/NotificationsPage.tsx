/*
 * Lets staff post a notification, to one client or to all, and lists the posted ones with a way to
 * withdraw them. A post to one client goes out on submit, while a post to all first waits in a
 * dialog that tells how many clients it reaches. Both ways end in the same send function, and its
 * success empties the form and tells the page, which returns to the first page of the list. The
 * list's page number is kept in the address, and a page past the end is replaced by the last one
 * that exists.
 */
import {
  Badge,
  Button,
  Card,
  FileInput,
  Group,
  Image,
  Radio,
  Select,
  Stack,
  Text,
  TextInput,
  Textarea,
  Title,
} from '@mantine/core';
import { useDebouncedValue } from '@mantine/hooks';
import { useEffect, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useSearchParams } from 'react-router';

import { notificationFields, type NotificationFields } from '@velmora/contract/staff/schemas';
import { useClientsQuery } from '../../api/clients';
import {
  useNotificationsQuery,
  usePostNotificationMutation,
  useAudienceReachQuery,
  useWithdrawNotificationMutation,
} from '../../api/notifications';
import { formResolver } from '../../forms/formResolver';
import { useRefusalGoesOnEdit } from '../../forms/useRefusalGoesOnEdit';
import { ConfirmButton } from '../../ui/ConfirmButton';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { FormError } from '../../ui/FormError';
import { Loading } from '../../ui/Loading';
import { PageHeader } from '../../ui/PageHeader';
import { PagePicker } from '../../ui/PagePicker';
import { QueryFailure } from '../../ui/QueryFailure';
import { formatInstant } from '../../ui/formatting';
import {
  AUDIENCE_REQUIRED,
  PICTURE_EXTENSIONS,
  audienceText,
  deliveryText,
  postedPageFromSearch,
  searchFromPostedPage,
  reachText,
  withdrawText,
} from './notifications.logic';
import { pageCount } from '../clients/clients.logic';
import { pageToShowInstead } from '../inbox/inbox.logic';

// No audience until one is chosen: a post to everyone is never the default.
const EMPTY: NotificationFields = { title: '', description: '', audience: '' };

/**
 * The radio choice, kept apart from the form's audience field, which holds 'all', a client's id or
 * an empty string. Null means nothing has been chosen yet.
 */
type Audience = 'all' | 'one' | null;

/**
 * Searches clients on the server as the user types and reports the picked one by id. The search
 * text is its own state, while the picked value belongs to the form.
 */
function ClientPicker({
  value,
  onChange,
  error,
}: {
  /**
   * The form's audience field as it stands, so it can also be empty or 'all'; both are shown as no
   * selection.
   */
  value: string;
  onChange: (id: string) => void;
  error?: string;
}) {
  const [typed, setTyped] = useState('');
  // The query follows the typed text only after 250 ms without a change, so quick typing does not
  // ask for a new list at each key.
  const [q] = useDebouncedValue(typed, 250);
  const clients = useClientsQuery({ q, sort: 'name', order: 'asc', page: 1, pageSize: 20 });
  // Until the first answer arrives there are no items, and the list is simply empty. Ids become
  // strings because Select works with string values.
  const options = (clients.data?.items ?? []).map((client) => ({
    value: String(client.id),
    label: `${client.name ?? 'Client'} (${client.mobile})`,
  }));
  // The filter returns the options untouched, because the query has already narrowed them;
  // Select's own filter would match the label against the typed text again and could hide clients
  // the server found. Clearing the selection gives null, which is passed on as an empty string to
  // keep the form field a string.
  return (
    <Select
      label="Client"
      searchable
      searchValue={typed}
      onSearchChange={setTyped}
      filter={({ options: all }) => all}
      data={options}
      value={value === 'all' || value === '' ? null : value}
      onChange={(id) => onChange(id ?? '')}
      nothingFoundMessage="No client matches"
      error={error}
    />
  );
}

function ComposeForm({ onPosted }: { onPosted: () => void }) {
  const post = usePostNotificationMutation();
  // The picture lives outside the form's fields, so the schema does not check it, and send has to
  // add it and success has to clear it separately.
  const [image, setImage] = useState<File | null>(null);
  // The form's field is empty both before any choice and after "One client" with no client picked.
  // This state tells the two apart, and so decides whether the error appears under the radios or
  // under the client picker.
  const [audience, setAudience] = useState<Audience>(null);
  // The checked fields of a post to everyone, held while the dialog is open; null means no
  // question is being asked. Cancelling sets it back to null and leaves the form as it was filled
  // in.
  const [askingAll, setAskingAll] = useState<NotificationFields | null>(null);
  // The argument is true only while the dialog is open. The dialog counts as pending until the
  // reach is known, and an error in counting is shown there too.
  const reach = useAudienceReachQuery(askingAll !== null);
  const form = useForm<NotificationFields>({
    resolver: formResolver(notificationFields),
    defaultValues: EMPTY,
  });
  const { errors } = form.formState;
  useRefusalGoesOnEdit(form.watch, post.error, post.reset);
  // Used by the direct submit and by the dialog's confirmation alike, so both send the same shape
  // and clean up the same way.
  const send = (fields: NotificationFields) =>
    post.mutate(
      { ...fields, image },
      {
        // Everything is cleared only once the post has succeeded. After a failure the fields, the
        // picture and an open dialog all stay, and the error shows in the dialog if it is open,
        // otherwise in the form.
        onSuccess: () => {
          form.reset(EMPTY);
          setImage(null);
          setAudience(null);
          setAskingAll(null);
          onPosted();
        },
      },
    );
  return (
    <form
      noValidate
      aria-label="New notification"
      // With no audience chosen the schema refuses the empty audience, and the choice says why.
      onSubmit={form.handleSubmit((fields) => {
        // Runs only with fields the schema has accepted. A post to all is set aside for the dialog
        // and nothing is sent yet; with a client's id the post goes out at once.
        if (fields.audience === 'all') setAskingAll(fields);
        else send(fields);
      })}
    >
      <Stack>
        <TextInput label="Title" error={errors.title?.message} {...form.register('title')} />
        <Textarea
          label="Text"
          autosize
          minRows={3}
          error={errors.description?.message}
          {...form.register('description')}
        />
        <Radio.Group
          label="Send to"
          value={audience}
          error={audience === null && errors.audience ? AUDIENCE_REQUIRED : undefined}
          onChange={(choice) => {
            const chosen = choice === 'one' ? 'one' : 'all';
            setAudience(chosen);
            // Choosing one client empties the field, so an earlier 'all' cannot remain behind the
            // picker and be submitted. Choosing all writes 'all' over any client picked before.
            form.setValue('audience', chosen === 'one' ? '' : 'all');
            // Without this, the error of a submit refused for lack of a choice would move straight
            // into the client picker, before the user had a chance to pick anyone.
            form.clearErrors('audience');
          }}
        >
          <Group mt={4}>
            <Radio value="all" label="All clients" />
            <Radio value="one" label="One client" />
          </Group>
        </Radio.Group>
        {audience === 'one' ? (
          <Controller
            control={form.control}
            name="audience"
            render={({ field }) => (
              <ClientPicker
                value={field.value}
                onChange={field.onChange}
                error={errors.audience?.message}
              />
            )}
          />
        ) : null}
        <FileInput
          label="Picture (optional)"
          placeholder="Choose a picture"
          accept={PICTURE_EXTENSIONS.map((extension) => `.${extension}`).join(',')}
          value={image}
          onChange={setImage}
          clearable
          clearButtonProps={{ 'aria-label': 'Clear the chosen picture' }}
        />
        {askingAll ? null : <FormError error={post.error} />}
        {post.isSuccess ? (
          <Text c="green" role="status">
            Posted.
          </Text>
        ) : null}
        <Group justify="flex-end">
          <Button type="submit" loading={post.isPending}>
            Post notification
          </Button>
        </Group>
      </Stack>
      {askingAll ? (
        <ConfirmDialog
          title="Send to all clients?"
          confirmLabel="Send to all clients"
          onConfirm={() => send(askingAll)}
          onCancel={() => setAskingAll(null)}
          pending={post.isPending || reach.isPending}
          error={post.error ?? reach.error}
        >
          <Text>{reach.data ? reachText(reach.data) : 'Counting the clients it will reach…'}</Text>
          <Text size="sm" c="dimmed">
            “{askingAll.title}” appears in every client&apos;s notifications at once. It can be
            withdrawn later, but push messages already delivered stay on the phones.
          </Text>
        </ConfirmDialog>
      ) : null}
    </form>
  );
}

/** The page of the list lives in the address, as the other lists keep theirs. */
export function NotificationsPage() {
  const [search, setSearch] = useSearchParams();
  const page = postedPageFromSearch(search);
  const posted = useNotificationsQuery(page);
  const withdraw = useWithdrawNotificationMutation();
  // Picking a page adds a step to the browser history; a correction replaces the current one, so
  // Back does not return to a page that has no items.
  const showPage = (next: number, replace = false) =>
    setSearch(searchFromPostedPage(next), { replace });

  // Placeholder data is the answer to an earlier query, so its total is not used to judge the page
  // now asked for.
  const answered = posted.isPlaceholderData ? undefined : posted.data;
  const instead = answered ? pageToShowInstead(page, answered.total, answered.pageSize) : null;
  // With no dependency list this runs after each render, and the null check is what stops it. On
  // page 3 with 26 items by 25, it moves to page 2; there the answer is null and nothing more
  // happens.
  useEffect(() => {
    if (instead !== null) showPage(instead, true);
  });

  return (
    <Stack>
      <PageHeader title="Notifications" />
      <Card withBorder>
        {/* A new post is the newest: the first page shows it. */}
        <ComposeForm onPosted={() => (page === 1 ? undefined : showPage(1))} />
      </Card>
      <Title order={2} size="h3">
        Posted
      </Title>
      {posted.isPending ? (
        <Loading />
      ) : posted.isError ? (
        <QueryFailure error={posted.error} onRetry={() => void posted.refetch()} />
      ) : posted.data.items.length === 0 ? (
        <Text c="dimmed">Nothing posted yet.</Text>
      ) : (
        <>
          {posted.data.items.map((item) => (
            <Card withBorder key={item.id} component="article" aria-label={item.title}>
              <Group justify="space-between" wrap="wrap">
                <Text fw={600} style={{ overflowWrap: 'anywhere' }}>
                  {item.title}
                </Text>
                <Text size="xs" c="dimmed">
                  {formatInstant(item.created_at)} · {item.posted_by}
                </Text>
              </Group>
              <Text size="sm" style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
                {item.description}
              </Text>
              {item.image ? <Image src={item.image} alt="" maw={240} mt="xs" radius="sm" /> : null}
              <Group justify="space-between" mt="xs" wrap="wrap">
                <Text size="xs" c="dimmed">
                  To {audienceText(item)} · {deliveryText(item)}
                </Text>
                {item.withdrawn ? (
                  <Badge color="gray" variant="light">
                    Withdrawn {formatInstant(item.withdrawn.at)} by {item.withdrawn.by}
                  </Badge>
                ) : (
                  <ConfirmButton
                    size="xs"
                    variant="subtle"
                    label="Withdraw"
                    ariaLabel={`Withdraw: ${item.title}`}
                    title="Withdraw this notification?"
                    message={withdrawText(item)}
                    onConfirm={() => withdraw.mutateAsync(item.id)}
                  />
                )}
              </Group>
            </Card>
          ))}
          <Group justify="flex-end">
            <PagePicker
              pages={pageCount(posted.data.total, posted.data.pageSize)}
              page={page}
              onChange={(next) => showPage(next)}
            />
          </Group>
        </>
      )}
    </Stack>
  );
}
