import { Button, Group, Modal, Stack } from '@mantine/core';
import type { ReactNode } from 'react';

import { FormError } from './FormError';

/**
 * Asks before a change goes out: what it does (the children), then going back or going on. A
 * refusal from the server stays in the dialog, under what it was about.
 */
export function ConfirmDialog({
  title,
  confirmLabel,
  onConfirm,
  onCancel,
  pending,
  error,
  danger = false,
  children,
}: {
  title: string;
  confirmLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
  pending: boolean;
  error: unknown;
  danger?: boolean;
  children: ReactNode;
}) {
  return (
    <Modal opened onClose={onCancel} title={title} centered>
      <Stack>
        {children}
        <FormError error={error} />
        <Group justify="flex-end">
          <Button variant="default" onClick={onCancel}>
            Go back
          </Button>
          <Button color={danger ? 'red' : undefined} loading={pending} onClick={onConfirm}>
            {confirmLabel}
          </Button>
        </Group>
      </Stack>
    </Modal>
  );
}
