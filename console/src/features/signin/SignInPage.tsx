/*
 * Draws the full-page sign-in form and hands its values to the sign-in mutation once the login
 * schema accepts them. Field problems appear beside their inputs, while a refusal of the whole
 * attempt appears above the button.
 */
import { Button, Center, Paper, PasswordInput, Stack, TextInput, Title } from '@mantine/core';
import { useForm } from 'react-hook-form';

import { loginBody, type LoginBody } from '@velmora/contract/staff/schemas';
import { useSignInMutation } from '../../api/auth';
import { formResolver } from '../../forms/formResolver';
import { useRefusalGoesOnEdit } from '../../forms/useRefusalGoesOnEdit';
import { SignInFailure } from './SignInFailure';

export function SignInPage() {
  const signIn = useSignInMutation();
  // Only the email is given a label of its own; the password is worded by the shared rules.
  const form = useForm<LoginBody>({
    resolver: formResolver(loginBody, { email: { label: 'Email' } }),
    defaultValues: { email: '', password: '' },
  });
  const { errors } = form.formState;
  useRefusalGoesOnEdit(form.watch, signIn.error, signIn.reset);

  // `noValidate` turns off the browser's own email check, so messages come from the resolver
  // alone. While a request is pending the button is disabled, which also stops Enter from sending
  // a second one.
  return (
    <Center mih="100vh" p="md">
      <Paper withBorder shadow="sm" p="xl" w="100%" maw={400} component="main">
        <form noValidate onSubmit={form.handleSubmit((values) => signIn.mutate(values))}>
          <Stack>
            <Title order={1} size="h3">
              Velmora staff console
            </Title>
            <TextInput
              label="Email"
              type="email"
              autoComplete="username"
              error={errors.email?.message}
              {...form.register('email')}
            />
            <PasswordInput
              label="Password"
              autoComplete="current-password"
              error={errors.password?.message}
              {...form.register('password')}
            />
            <SignInFailure error={signIn.error} />
            <Button type="submit" loading={signIn.isPending}>
              Sign in
            </Button>
          </Stack>
        </form>
      </Paper>
    </Center>
  );
}
