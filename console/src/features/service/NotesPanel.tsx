/*
 * Shows a service's notes, with a form for a new one above them and editing in place. NoteForm is
 * shared by both uses and knows nothing of the server: its caller owns the mutation and passes in
 * the pending flag, the error and the way to clear it. NotesPanel adds notes and loads the list,
 * while a NoteCard edits or deletes its own note. The add form stays usable while the list is
 * loading or has failed.
 */
import { Button, Card, Group, Stack, Text, Textarea, Badge } from '@mantine/core';
import { useState } from 'react';
import { useForm } from 'react-hook-form';

import { noteBody, type NoteBody } from '@velmora/contract/staff/schemas';
import type { StaffNote } from '@velmora/contract/staff/wire';
import {
  useAddNoteMutation,
  useDeleteNoteMutation,
  useEditNoteMutation,
  useNotesQuery,
} from '../../api/services';
import { formResolver } from '../../forms/formResolver';
import { useRefusalGoesOnEdit } from '../../forms/useRefusalGoesOnEdit';
import { ConfirmButton } from '../../ui/ConfirmButton';
import { FormActions } from '../../ui/FormActions';
import { FormError } from '../../ui/FormError';
import { Loading } from '../../ui/Loading';
import { QueryFailure } from '../../ui/QueryFailure';
import { formatInstant, textOrDash } from '../../ui/formatting';
import { useStaff } from '../../app/staffContext';
import { canChangeNote, noteEditedLine } from './service.logic';

/**
 * Validates against the noteBody schema before onSubmit is called, so the callers receive a
 * checked body.
 */
function NoteForm({
  initial,
  label,
  submitLabel,
  pending,
  error,
  clearError,
  onSubmit,
  onCancel,
}: {
  /**
   * Read as a default when the form mounts; changing it later doesn't replace the text being
   * typed.
   */
  initial: string;
  label: string;
  submitLabel: string;
  pending: boolean;
  error: unknown;
  clearError: () => void;
  /**
   * The caller runs done once the save has succeeded, which empties the field. If the save fails,
   * done isn't called and the text stays for another try.
   */
  onSubmit: (body: NoteBody, done: () => void) => void;
  /**
   * Left out for a new note, which has nothing to go back to.
   */
  onCancel?: () => void;
}) {
  const form = useForm<NoteBody>({
    resolver: formResolver(noteBody),
    defaultValues: { note: initial },
  });
  // Uses the caller's error and clearError, so a refusal is cleared where it is kept, in the
  // mutation.
  useRefusalGoesOnEdit(form.watch, error, clearError);
  return (
    <form
      noValidate
      onSubmit={form.handleSubmit((body) => onSubmit(body, () => form.reset({ note: '' })))}
    >
      <Stack gap="xs">
        <Textarea
          label={label}
          autosize
          minRows={3}
          error={form.formState.errors.note?.message}
          {...form.register('note')}
        />
        <FormError error={error} />
        <FormActions submitLabel={submitLabel} pending={pending} onCancel={onCancel} />
      </Stack>
    </form>
  );
}

function NoteCard({ serviceId, note }: { serviceId: number; note: StaffNote }) {
  const self = useStaff();
  // Kept per card, so several notes can be open for editing at once.
  const [editing, setEditing] = useState(false);
  // Held by the card and not by the form, so it outlasts the switch between reading and editing.
  const edit = useEditNoteMutation(serviceId);
  const remove = useDeleteNoteMutation(serviceId);
  // The mutations take a number, while the id from the wire may come in another form.
  const id = Number(note.id);
  // Empty when there is nothing to tell, and then the "Edited" badge is left out with it.
  const edited = noteEditedLine(note);
  // The form takes the place of the whole card, so a note can't be deleted while it is being
  // edited. Its onSubmit ignores done, because leaving edit mode on success unmounts the form and
  // there is no field left to empty.
  if (editing) {
    return (
      <Card withBorder>
        <NoteForm
          initial={note.note ?? ''}
          label="Edit note"
          submitLabel="Save note"
          pending={edit.isPending}
          error={edit.error}
          clearError={edit.reset}
          onCancel={() => setEditing(false)}
          onSubmit={(body) => edit.mutate({ id, body }, { onSuccess: () => setEditing(false) })}
        />
      </Card>
    );
  }
  // The note's own line breaks are kept, and a long unbroken word wraps instead of widening the
  // card. The buttons depend on canChangeNote for the signed-in staff member.
  return (
    <Card withBorder component="article" data-testid="note">
      <Text style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{note.note ?? ''}</Text>
      <Group justify="space-between" mt="xs" wrap="wrap">
        <Stack gap={0}>
          <Text size="xs" c="dimmed">
            {textOrDash(note.created_by)} · {formatInstant(note.created_at)}
          </Text>
          {edited ? (
            <Text size="xs" c="dimmed">
              <Badge size="xs" variant="light" color="gray" mr={4}>
                Edited
              </Badge>
              {edited}
            </Text>
          ) : null}
        </Stack>
        {canChangeNote(note, self) ? (
          <Group gap="xs">
            <Button size="xs" variant="default" onClick={() => setEditing(true)}>
              Edit
            </Button>
            <ConfirmButton
              size="xs"
              label="Delete"
              title="Delete this note?"
              message="The client will no longer see it."
              onConfirm={() => remove.mutateAsync(id)}
            />
          </Group>
        ) : null}
      </Group>
    </Card>
  );
}

export function NotesPanel({ serviceId }: { serviceId: number }) {
  const notes = useNotesQuery(serviceId);
  // Separate from the notes query, so a failed add shows in the form and leaves the list as it is.
  const add = useAddNoteMutation(serviceId);
  return (
    <Stack>
      <Card withBorder>
        <NoteForm
          initial=""
          label="New note"
          submitLabel="Add note"
          pending={add.isPending}
          error={add.error}
          clearError={add.reset}
          onSubmit={(body, done) => add.mutate(body, { onSuccess: done })}
        />
      </Card>
      {notes.isPending ? (
        <Loading />
      ) : notes.isError ? (
        <QueryFailure error={notes.error} onRetry={() => void notes.refetch()} />
      ) : notes.data.length === 0 ? (
        <Text c="dimmed">No notes yet.</Text>
      ) : (
        notes.data.map((note) => (
          <NoteCard key={String(note.id)} serviceId={serviceId} note={note} />
        ))
      )}
    </Stack>
  );
}
