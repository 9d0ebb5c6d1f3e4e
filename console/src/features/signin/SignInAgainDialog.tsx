/*
 * Renders a modal form that asks a known member for their password again, with signing out as the
 * other choice. The email comes from the `member` prop and cannot be edited, so the password is
 * the only input. Nothing here closes the modal: it is open for as long as the parent renders the
 * component.
 */
import { Button, Group, Modal, PasswordInput, Stack, Text, TextInput } from '@mantine/core';
import { useForm } from 'react-hook-form';

import { loginBody, type LoginBody } from '@velmora/contract/staff/schemas';
import type { StaffMember } from '@velmora/contract/staff/wire';
import { useSignInAgainMutation, useSignOutMutation } from '../../api/auth';
import { SIGN_IN_AGAIN_LAYER } from '../../app/theme';
import { formResolver } from '../../forms/formResolver';
import { useRefusalGoesOnEdit } from '../../forms/useRefusalGoesOnEdit';
import { SignInFailure } from './SignInFailure';

/**
 * Over the page whose session ended: the member signs in again and carries on where they
 * were, or signs out. It cannot be dismissed otherwise, as nothing under it would work.
 */
export function SignInAgainDialog({ member }: { member: StaffMember }) {
  const signIn = useSignInAgainMutation(member);
  const signOut = useSignOutMutation();
  // The email still goes out with the password, because a read-only field stays part of the form's
  // values; a disabled one would be left out by react-hook-form.
  const form = useForm<LoginBody>({
    resolver: formResolver(loginBody, { email: { label: 'Email' } }),
    defaultValues: { email: member.email, password: '' },
  });
  const { errors } = form.formState;
  useRefusalGoesOnEdit(form.watch, signIn.error, signIn.reset);

  // Escape, an outside click and the close button are each switched off, and `onClose` does
  // nothing in case Mantine calls it anyway. `data-autofocus` sends the modal's first focus to the
  // password, past the read-only email. "Sign out instead" does not submit the form, as a Mantine
  // button has type `button` unless told otherwise.
  return (
    <Modal
      opened
      onClose={() => undefined}
      title="Your session has ended"
      centered
      withCloseButton={false}
      closeOnEscape={false}
      closeOnClickOutside={false}
      zIndex={SIGN_IN_AGAIN_LAYER}
    >
      <form noValidate onSubmit={form.handleSubmit((values) => signIn.mutate(values))}>
        <Stack>
          <Text size="sm">
            You were signed out, for example after 30 minutes without activity. Sign in again to
            carry on: this page and what you typed stay as they are. A change you tried to save
            while signed out was not saved; save it again once you are back.
          </Text>
          <TextInput
            label="Email"
            type="email"
            autoComplete="username"
            readOnly
            {...form.register('email')}
          />
          <PasswordInput
            label="Password"
            autoComplete="current-password"
            data-autofocus
            error={errors.password?.message}
            {...form.register('password')}
          />
          <SignInFailure error={signIn.error} />
          <Group justify="space-between">
            <Button variant="subtle" loading={signOut.isPending} onClick={() => signOut.mutate()}>
              Sign out instead
            </Button>
            <Button type="submit" loading={signIn.isPending}>
              Sign in again
            </Button>
          </Group>
        </Stack>
      </form>
    </Modal>
  );
}
