/*
 * Shows one client with their services, and holds the actions on them: edit, reset the PIN,
 * unlock, change the status and add a service. The client and the services load through separate
 * queries, so a failure of the services leaves the client's details in view. Each action has its
 * own mutation, whose pending and error state goes to the control or dialog that started it. Small
 * pieces of state say which dialog is open, and a status change passes through a question before
 * it is sent.
 */
import {
  Anchor,
  Badge,
  Button,
  Card,
  Group,
  Modal,
  Select,
  SimpleGrid,
  Stack,
  Text,
  Title,
} from '@mantine/core';
import { useDisclosure } from '@mantine/hooks';
import { useState } from 'react';
import { Link, useParams } from 'react-router';

import { CLIENT_STATUSES, type ClientStatus } from '@velmora/contract/staff/wire';
import {
  useClientQuery,
  usePatchClientMutation,
  useResetPinMutation,
  useUnlockMutation,
} from '../../api/clients';
import { errorMessage, isSessionEnd } from '../../api/errorMessage';
import { useClientServicesQuery, useCreateServiceMutation } from '../../api/services';
import { ClientForm } from '../../records/ClientForm';
import {
  asClientStatus,
  CLIENT_STATUS_OPTIONS,
  statusChangeQuestion,
  statusColor,
  statusEffect,
} from '../../records/clientStatus.logic';
import { serviceFormValues, serviceTitle } from '../../records/service.logic';
import { ServiceForm } from '../../records/ServiceForm';
import { ServicePeriodBadge } from '../../records/ServicePeriodBadge';
import { ConfirmButton } from '../../ui/ConfirmButton';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { Loading } from '../../ui/Loading';
import { PageHeader } from '../../ui/PageHeader';
import { QueryFailure } from '../../ui/QueryFailure';
import { SecretOnceDialog, type IssuedSecret } from '../../ui/SecretOnceDialog';
import { formatDate, formatInstant, textOrDash } from '../../ui/formatting';
import { closeOnSuccess } from '../../api/closeOnSuccess';

/**
 * The value keeps its own line breaks, as an address may have them, and may break at any
 * character, so a long email address wraps inside its grid cell instead of running over the next
 * one.
 */
function Field({ label, value }: { label: string; value: string }) {
  return (
    <div>
      <Text size="xs" c="dimmed">
        {label}
      </Text>
      <Text style={{ overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>{value}</Text>
    </div>
  );
}

/** Asks before a status changes, saying what the new one does. */
function StatusChangeDialog({
  name,
  status,
  pending,
  error,
  onConfirm,
  onCancel,
}: {
  name: string;
  /**
   * The status being asked for, not the one the client has now. Only 'suspended' turns the dialog
   * into a danger one.
   */
  status: ClientStatus;
  pending: boolean;
  /**
   * Shown inside the dialog, which stays open after a failure because the page takes it away only
   * on success or cancel.
   */
  error: unknown;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  const question = statusChangeQuestion(name, status);
  return (
    <ConfirmDialog
      title={question.title}
      confirmLabel={question.confirmLabel}
      onConfirm={onConfirm}
      onCancel={onCancel}
      pending={pending}
      error={error}
      danger={status === 'suspended'}
    >
      <Text>{question.message}</Text>
    </ConfirmDialog>
  );
}

export function ClientDetailPage() {
  // The route parameter is text. It is converted once here, so the queries, the mutations and the
  // links to other pages use the same number.
  const clientId = Number(useParams().clientId);
  const client = useClientQuery(clientId);
  const services = useClientServicesQuery(clientId);
  // Serves the edit dialog alone: its pending and error state go to ClientForm, which can also
  // clear the error.
  const patch = usePatchClientMutation(clientId);
  // A mutation of its own, so that a failed status change does not show in the edit dialog.
  const setStatus = usePatchClientMutation(clientId);
  // This mutation and unlock get the client id with each call, whereas the patch and create
  // mutations are bound to it when their hooks run.
  const resetPin = useResetPinMutation();
  const unlock = useUnlockMutation();
  const createService = useCreateServiceMutation(clientId);
  const [editing, { open: openEdit, close: closeEdit }] = useDisclosure(false);
  const [adding, { open: openAdd, close: closeAdd }] = useDisclosure(false);
  // Filled from the answer to a PIN reset and set back to null when the dialog that shows it
  // closes.
  const [pin, setPin] = useState<IssuedSecret | null>(null);
  // The choice that waits for a confirmation; null means no question is open. The Select keeps
  // showing the client's stored status meanwhile, so a cancel has nothing to undo.
  const [askedStatus, setAskedStatus] = useState<ClientStatus | null>(null);
  // The form's values reach this with status overwritten by undefined, so an edit cannot bring a
  // status along: that goes through setStatus and its question.
  const saveEdit = closeOnSuccess(patch, closeEdit);

  // A failed reload keeps the page (and what its dialogs hold) and says so above it.
  if (client.data === undefined) {
    // The hooks all stand above these early returns, because React needs them called in the same
    // order on every render. A new hook belongs up there too.
    if (client.isError) {
      return <QueryFailure error={client.error} onRetry={() => void client.refetch()} />;
    }
    return <Loading />;
  }
  const detail = client.data;
  // For display only. The edit form starts from detail.name itself, so that a dash standing in for
  // a missing name is not saved as the name.
  const name = textOrDash(detail.name);

  // A failed status change has two places to show. While the question is open the dialog has the
  // error; once it is cancelled the Select shows it, unless isSessionEnd matches the error. The
  // check on askedStatus keeps the message from appearing in both at once.
  return (
    <Stack>
      {client.isError ? (
        <QueryFailure error={client.error} onRetry={() => void client.refetch()} />
      ) : null}
      <PageHeader
        title={name}
        actions={
          <>
            <Button variant="default" onClick={openEdit}>
              Edit client
            </Button>
            <Button
              variant="subtle"
              component={Link}
              to={`/audit?entity=client&entityId=${clientId}`}
            >
              Changes
            </Button>
            <ConfirmButton
              label="Reset PIN"
              title="Reset the PIN?"
              message={`${name} is signed out everywhere and needs the new PIN to sign in again.`}
              onConfirm={async () => {
                // The answer is awaited because it carries the new PIN. If the reset fails, the
                // next line is skipped, no PIN dialog opens, and the rejection passes on to the
                // button that called this.
                const { pin: secret } = await resetPin.mutateAsync(clientId);
                // A plain "or" instead of a null check, so that a name of blanks falls back as
                // well: '  ' trims to '', which is falsy, and the mobile number is used.
                setPin({ secret, holder: detail.name?.trim() || detail.mobile });
              }}
            />
            {detail.locked ? (
              <Button
                variant="light"
                onClick={() => unlock.mutate(clientId)}
                loading={unlock.isPending}
              >
                Unlock sign-in
              </Button>
            ) : null}
          </>
        }
      />
      <Card withBorder>
        <SimpleGrid cols={{ base: 1, sm: 3 }}>
          <Field label="Mobile" value={detail.mobile} />
          <Field label="Email address" value={textOrDash(detail.email)} />
          <Field label="Address" value={textOrDash(detail.address)} />
          <Select
            label="Status"
            size="xs"
            data={CLIENT_STATUS_OPTIONS}
            value={asClientStatus(detail.status)}
            allowDeselect={false}
            disabled={setStatus.isPending}
            description={statusEffect(asClientStatus(detail.status))}
            error={
              setStatus.error && !askedStatus && !isSessionEnd(setStatus.error)
                ? errorMessage(setStatus.error)
                : undefined
            }
            leftSection={<Badge size="xs" circle color={statusColor(detail.status)} aria-hidden />}
            onChange={(status) => {
              // The Select hands over a plain string or null. Looking it up among the known
              // statuses gives a typed value and drops everything else.
              const known = CLIENT_STATUSES.find((option) => option === status);
              // Compared in the same form as the Select's own value, so picking the status already
              // shown asks nothing.
              if (known && known !== asClientStatus(detail.status)) {
                // Clears the failure of an earlier attempt. The dialog reads the same mutation's
                // error and would otherwise open with the old message in it.
                setStatus.reset();
                // Nothing is sent yet. This opens the question; its confirmation runs the
                // mutation, and success sets the state back to null, which closes it.
                setAskedStatus(known);
              }
            }}
          />
          <Field label="Last sign-in" value={formatInstant(detail.last_sign_in_at, 'Never')} />
          <Field
            label="Sign-in"
            value={detail.locked ? `Locked until ${formatInstant(detail.locked_until)}` : 'Open'}
          />
        </SimpleGrid>
      </Card>

      <Group justify="space-between" mt="md">
        <Title order={2} size="h3">
          Services
        </Title>
        <Button onClick={openAdd}>New service</Button>
      </Group>
      {services.isPending ? (
        <Loading />
      ) : services.isError ? (
        <QueryFailure error={services.error} onRetry={() => void services.refetch()} />
      ) : services.data.length === 0 ? (
        <Text c="dimmed">No services yet.</Text>
      ) : (
        services.data.map((item) => (
          <Card withBorder key={item.service.id} component="article">
            <Stack gap={4}>
              <Anchor component={Link} to={`/services/${item.service.id}`} fw={600}>
                {serviceTitle(item.service)}
              </Anchor>
              <Text size="sm" c="dimmed">
                {textOrDash(item.service.service_type)} · {formatDate(item.service.start_date)} –{' '}
                {formatDate(item.service.end_date)}
              </Text>
              <ServicePeriodBadge item={item} />
            </Stack>
          </Card>
        ))
      )}

      <Modal opened={editing} onClose={closeEdit} title="Edit client" centered>
        <ClientForm
          withStatus={false}
          initial={{
            mobile: detail.mobile,
            name: detail.name ?? '',
            email: detail.email ?? '',
            address: detail.address ?? '',
            status: asClientStatus(detail.status),
          }}
          submitLabel="Save client"
          pending={patch.isPending}
          error={patch.error}
          clearError={patch.reset}
          onSubmit={(values) => saveEdit({ ...values, status: undefined })}
        />
      </Modal>
      <Modal opened={adding} onClose={closeAdd} title="New service" centered size="lg">
        <ServiceForm
          initial={serviceFormValues()}
          submitLabel="Create service"
          pending={createService.isPending}
          error={createService.error}
          clearError={createService.reset}
          onSubmit={closeOnSuccess(createService, closeAdd)}
        />
      </Modal>
      {askedStatus ? (
        <StatusChangeDialog
          name={name}
          status={askedStatus}
          pending={setStatus.isPending}
          error={setStatus.error}
          onCancel={() => setAskedStatus(null)}
          onConfirm={() =>
            setStatus.mutate({ status: askedStatus }, { onSuccess: () => setAskedStatus(null) })
          }
        />
      ) : null}
      <SecretOnceDialog
        title="PIN reset"
        kind="new PIN"
        issued={pin}
        onClose={() => setPin(null)}
      />
    </Stack>
  );
}
