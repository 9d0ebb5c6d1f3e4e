/*
 * Lets an administrator list staff accounts and add, unlock, disable, enable or give a new
 * password to them; other roles get a notice instead. The page owns the list query, the two row
 * mutations and the state of both dialogs. Each dialog's form owns its own mutation and calls
 * `onDone` after success, which closes the dialog. Errors from row actions therefore show under
 * the table, and errors from a form stay inside its dialog.
 */
import {
  Alert,
  Badge,
  Button,
  Group,
  Modal,
  PasswordInput,
  Select,
  Stack,
  Table,
  TextInput,
} from '@mantine/core';
import { useDisclosure } from '@mantine/hooks';
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';

import {
  newStaffBody,
  passwordBody,
  type NewStaffBody,
  type PasswordBody,
} from '@velmora/contract/staff/schemas';
import { STAFF_ROLES, type StaffMember } from '@velmora/contract/staff/wire';
import {
  useAddStaffMutation,
  usePatchStaffMutation,
  useStaffPasswordMutation,
  useStaffQuery,
  useUnlockStaffMutation,
} from '../../api/staff';
import { useStaff } from '../../app/staffContext';
import { formResolver } from '../../forms/formResolver';
import { useRefusalGoesOnEdit } from '../../forms/useRefusalGoesOnEdit';
import { ConfirmButton } from '../../ui/ConfirmButton';
import { FormError } from '../../ui/FormError';
import { Loading } from '../../ui/Loading';
import { PageHeader } from '../../ui/PageHeader';
import { QueryFailure } from '../../ui/QueryFailure';
import { formatInstant } from '../../ui/formatting';
import { canDisable, roleLabel } from './staff.logic';

/**
 * Built once when the module loads, in the order of STAFF_ROLES, so a role added to the contract
 * appears in the select without a change here. Its label still comes from `roleLabel`, which reads
 * anything but `admin` as "Staff".
 */
const ROLE_OPTIONS = STAFF_ROLES.map((role) => ({ value: role, label: roleLabel(role) }));

/**
 * Collects a new account and calls `onDone` only once the server has accepted it. On a refusal the
 * form stays open with its values, and the error shows above the button.
 */
function AddStaffForm({ onDone }: { onDone: () => void }) {
  const add = useAddStaffMutation();
  // The label given for the password replaces the default in messages too: five characters read
  // "First password needs at least 12 characters; it has 5."
  const form = useForm<NewStaffBody>({
    resolver: formResolver(newStaffBody, { password: { label: 'First password' } }),
    defaultValues: { email: '', name: '', role: 'staff', password: '' },
  });
  const { errors } = form.formState;
  useRefusalGoesOnEdit(form.watch, add.error, add.reset);
  // The role goes through Controller because Mantine's Select passes `onChange` a value, not the
  // DOM event that `register` expects. Deselecting is off, and the `?? 'staff'` covers the null in
  // the Select's type, so the field always holds a role.
  return (
    <form
      noValidate
      onSubmit={form.handleSubmit((body) => add.mutate(body, { onSuccess: onDone }))}
    >
      <Stack>
        <TextInput label="Name" error={errors.name?.message} {...form.register('name')} />
        <TextInput
          label="Email address"
          type="email"
          error={errors.email?.message}
          {...form.register('email')}
        />
        <Controller
          control={form.control}
          name="role"
          render={({ field }) => (
            <Select
              label="Role"
              data={ROLE_OPTIONS}
              allowDeselect={false}
              value={field.value}
              onChange={(value) => field.onChange(value ?? 'staff')}
            />
          )}
        />
        <PasswordInput
          label="First password"
          autoComplete="new-password"
          error={errors.password?.message}
          {...form.register('password')}
        />
        <FormError error={add.error} />
        <Group justify="flex-end">
          <Button type="submit" loading={add.isPending}>
            Add staff member
          </Button>
        </Group>
      </Stack>
    </form>
  );
}

/**
 * Sets a new password for one member. The form holds only the password; the account's id comes
 * from `member` and is added at submit, so the dialog must be given the row that was clicked.
 */
function PasswordForm({ member, onDone }: { member: StaffMember; onDone: () => void }) {
  const reset = useStaffPasswordMutation();
  const form = useForm<PasswordBody>({
    resolver: formResolver(passwordBody, { password: { label: 'New password' } }),
    defaultValues: { password: '' },
  });
  // `reset` is the mutation here, so `reset.reset` clears its failed request and does not touch
  // the typed password.
  useRefusalGoesOnEdit(form.watch, reset.error, reset.reset);
  return (
    <form
      noValidate
      onSubmit={form.handleSubmit(({ password }) =>
        reset.mutate({ id: member.id, password }, { onSuccess: onDone }),
      )}
    >
      <Stack>
        <PasswordInput
          label="New password"
          description={`${member.name} is signed out everywhere.`}
          autoComplete="new-password"
          error={form.formState.errors.password?.message}
          {...form.register('password')}
        />
        <FormError error={reset.error} />
        <Group justify="flex-end">
          <Button type="submit" loading={reset.isPending}>
            Set password
          </Button>
        </Group>
      </Stack>
    </form>
  );
}

/**
 * Ties the table to its two dialogs. The signed-in member is needed twice: for the role check and
 * to keep the Disable button off their own row.
 */
export function StaffPage() {
  const self = useStaff();
  const staff = useStaffQuery();
  // One mutation serves both Disable and Enable in every row, with the `disabled` flag in the
  // patch telling them apart. Disable goes through ConfirmButton and returns the promise of
  // `mutateAsync` to it; Enable acts at once.
  const patch = usePatchStaffMutation();
  // Shared by all rows, so `isPending` alone would put a spinner on every Unlock button. Comparing
  // `unlock.variables` with the row's id limits it to the member last sent.
  const unlock = useUnlockStaffMutation();
  const [adding, { open, close }] = useDisclosure(false);
  // The member whose password is being reset, and also the dialog's open flag: null means closed.
  // Keeping both in one value means the dialog cannot open without a member. It holds the row as
  // it was when clicked.
  const [resetting, setResetting] = useState<StaffMember | null>(null);

  // This return has to stay below the hooks above, as React needs the same hooks to run in the
  // same order on every render, whatever the role.
  if (self.role !== 'admin') {
    return (
      <Stack>
        <PageHeader title="Staff" />
        <Alert color="gray">Only administrators manage staff accounts.</Alert>
      </Stack>
    );
  }
  // Each row offers at most one of Disable and Enable. Seen by member 1, an enabled member 2 gets
  // Disable, a disabled member 3 gets Enable, and member 1's own enabled row gets neither. A lock
  // is separate from that: any non-null `locked_until` adds the badge and the Unlock button, even
  // on a disabled account. Under the table, a patch error hides an unlock error when both are
  // present.
  return (
    <Stack>
      <PageHeader title="Staff" actions={<Button onClick={open}>Add staff member</Button>} />
      {staff.isPending ? (
        <Loading />
      ) : staff.isError ? (
        <QueryFailure error={staff.error} onRetry={() => void staff.refetch()} />
      ) : (
        <Table.ScrollContainer minWidth={720}>
          <Table aria-label="Staff members">
            <Table.Thead>
              <Table.Tr>
                <Table.Th>Name</Table.Th>
                <Table.Th>Email</Table.Th>
                <Table.Th>Role</Table.Th>
                <Table.Th>Last sign-in</Table.Th>
                <Table.Th>Actions</Table.Th>
              </Table.Tr>
            </Table.Thead>
            <Table.Tbody>
              {staff.data.map((member) => (
                <Table.Tr key={member.id}>
                  <Table.Td>
                    {member.name}{' '}
                    {member.disabled ? (
                      <Badge color="gray" variant="light">
                        Disabled
                      </Badge>
                    ) : null}
                    {member.locked_until !== null ? (
                      <Badge color="orange" variant="light">
                        Sign-in locked until {formatInstant(member.locked_until)}
                      </Badge>
                    ) : null}
                  </Table.Td>
                  <Table.Td style={{ overflowWrap: 'anywhere' }}>{member.email}</Table.Td>
                  <Table.Td>{roleLabel(member.role)}</Table.Td>
                  <Table.Td>{formatInstant(member.last_sign_in_at, 'Never')}</Table.Td>
                  <Table.Td>
                    <Group gap="xs" wrap="nowrap">
                      {member.locked_until !== null ? (
                        <Button
                          size="xs"
                          variant="light"
                          color="orange"
                          aria-label={`Unlock sign-in of ${member.name}`}
                          loading={unlock.isPending && unlock.variables === member.id}
                          onClick={() => unlock.mutate(member.id)}
                        >
                          Unlock
                        </Button>
                      ) : null}
                      <Button
                        size="xs"
                        variant="default"
                        aria-label={`Reset password of ${member.name}`}
                        onClick={() => setResetting(member)}
                      >
                        Reset password
                      </Button>
                      {canDisable(member, self) ? (
                        <ConfirmButton
                          size="xs"
                          label="Disable"
                          ariaLabel={`Disable ${member.name}`}
                          title="Disable this account?"
                          message={`${member.name} is signed out and can no longer sign in.`}
                          onConfirm={() =>
                            patch.mutateAsync({ id: member.id, patch: { disabled: true } })
                          }
                        />
                      ) : member.disabled ? (
                        <Button
                          size="xs"
                          variant="light"
                          aria-label={`Enable ${member.name}`}
                          onClick={() =>
                            patch.mutate({ id: member.id, patch: { disabled: false } })
                          }
                        >
                          Enable
                        </Button>
                      ) : null}
                    </Group>
                  </Table.Td>
                </Table.Tr>
              ))}
            </Table.Tbody>
          </Table>
        </Table.ScrollContainer>
      )}
      <FormError error={patch.error ?? unlock.error} />
      <Modal opened={adding} onClose={close} title="Add staff member" centered>
        <AddStaffForm onDone={close} />
      </Modal>
      <Modal
        opened={resetting !== null}
        onClose={() => setResetting(null)}
        title="Reset password"
        centered
      >
        {resetting ? <PasswordForm member={resetting} onDone={() => setResetting(null)} /> : null}
      </Modal>
    </Stack>
  );
}
