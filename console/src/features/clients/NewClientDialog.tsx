/*
 * Creates a client from the form, then shows the PIN that comes back. The parent decides whether
 * the form is open, but the PIN is held here, so the component has to stay mounted after onClose
 * for the PIN to be seen.
 */
import { Modal } from '@mantine/core';
import { useState } from 'react';

import { useCreateClientMutation } from '../../api/clients';
import { ClientForm, EMPTY_CLIENT } from '../../records/ClientForm';
import { SecretOnceDialog, type IssuedSecret } from '../../ui/SecretOnceDialog';

/**
 * "New client": the form, then the new client's PIN, shown once. Its own chunk (Mantine's
 * dialogs and the form's code), so the client list draws without it.
 */
export function NewClientDialog({ opened, onClose }: { opened: boolean; onClose: () => void }) {
  const [issuedPin, setIssuedPin] = useState<IssuedSecret | null>(null);
  const create = useCreateClientMutation();
  return (
    <>
      <Modal opened={opened} onClose={onClose} title="New client" centered>
        <ClientForm
          initial={EMPTY_CLIENT}
          submitLabel="Create client"
          pending={create.isPending}
          error={create.error}
          clearError={create.reset}
          onSubmit={(values) =>
            create.mutate(values, {
              onSuccess: (created) => {
                // Runs only on success; after a failure the form stays open with its error.
                onClose();
                // The mutation outlives the closed form, so its finished state is cleared before
                // the next client is entered.
                create.reset();
                setIssuedPin({
                  secret: created.pin,
                  holder: created.client.name?.trim() || created.client.mobile,
                });
              },
            })
          }
        />
      </Modal>
      <SecretOnceDialog
        title="Client created"
        kind="PIN"
        issued={issuedPin}
        onClose={() => setIssuedPin(null)}
      />
    </>
  );
}
