/*
 * Collects one reply to the request whose id it is given and sends it through a mutation.
 * Submitting first runs the text through the replyBody resolver: a refused text shows its message
 * under the box and nothing is sent, while a failed sending shows in the separate FormError. The
 * box is emptied only on success, so a reply that could not be sent is still there to send again.
 */
import { Button, Group, Stack, Textarea } from '@mantine/core';
import { useForm } from 'react-hook-form';

import { replyBody, type ReplyBody } from '@velmora/contract/staff/schemas';
import { useReplyMutation } from '../../api/inbox';
import { formResolver } from '../../forms/formResolver';
import { useRefusalGoesOnEdit } from '../../forms/useRefusalGoesOnEdit';
import { FormError } from '../../ui/FormError';

/** The reply box under a thread; the text is checked by the server's own schema. */
export function ReplyForm({ requestId }: { requestId: number }) {
  const send = useReplyMutation(requestId);
  // The empty string here is also what a successful send resets to, so the box after a reply
  // matches a fresh one.
  const form = useForm<ReplyBody>({
    resolver: formResolver(replyBody),
    defaultValues: { text: '' },
  });
  useRefusalGoesOnEdit(form.watch, send.error, send.reset);
  return (
    <form
      noValidate
      onSubmit={form.handleSubmit((body) =>
        send.mutate(body, { onSuccess: () => form.reset({ text: '' }) }),
      )}
    >
      <Stack gap="xs">
        <Textarea
          label="Reply"
          description="The client sees it in the app, signed with your name."
          autosize
          minRows={3}
          error={form.formState.errors.text?.message}
          {...form.register('text')}
        />
        <FormError error={send.error} />
        <Group justify="flex-end">
          <Button type="submit" loading={send.isPending}>
            Send reply
          </Button>
        </Group>
      </Stack>
    </form>
  );
}
