import { Button, Group, Modal, Text, type ButtonProps } from '@mantine/core';
import { useDisclosure } from '@mantine/hooks';
import { useState } from 'react';

import { FormError } from './FormError';
import { DANGER_FILLED } from '../app/theme';

interface ConfirmButtonProps extends ButtonProps {
  /** The button's text, also the dialog's confirming action. */
  label: string;
  /** Accessible name when the visible label alone would be ambiguous in a list. */
  ariaLabel?: string;
  title: string;
  message: string;
  onConfirm: () => Promise<unknown>;
}

/** A destructive action that asks first and stays open with the reason when it fails. */
export function ConfirmButton({
  label,
  ariaLabel,
  title,
  message,
  onConfirm,
  ...buttonProps
}: ConfirmButtonProps) {
  const [opened, { open, close }] = useDisclosure(false);
  const [pending, { open: start, close: stop }] = useDisclosure(false);
  const [error, setError] = useState<unknown>(null);
  const confirm = async () => {
    start();
    setError(null);
    try {
      await onConfirm();
      close();
    } catch (failure) {
      setError(failure);
    } finally {
      stop();
    }
  };
  return (
    <>
      <Button color="red" variant="light" {...buttonProps} aria-label={ariaLabel} onClick={open}>
        {label}
      </Button>
      <Modal opened={opened} onClose={close} title={title} centered>
        <Text mb="md" style={{ overflowWrap: 'anywhere' }}>
          {message}
        </Text>
        <FormError error={error} />
        <Group justify="flex-end" mt="md">
          <Button variant="default" onClick={close}>
            Cancel
          </Button>
          <Button color={DANGER_FILLED} loading={pending} onClick={() => void confirm()}>
            {label}
          </Button>
        </Group>
      </Modal>
    </>
  );
}
