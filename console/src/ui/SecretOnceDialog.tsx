import { Button, Code, Group, Modal, Stack, Text } from '@mantine/core';
import { useClipboard } from '@mantine/hooks';
import { useState } from 'react';

/** A secret the server handed out once, and whose it is. */
export interface IssuedSecret {
  secret: string;
  /** The client or staff member it belongs to, by name. */
  holder: string;
}

const COPIED_FOR_MS = 4000;

/**
 * A PIN or password the server hands out once: shown here, never kept by the console beyond
 * this dialog. Closing it loses the secret for good, so the dialog asks first.
 */
export function SecretOnceDialog({
  title,
  kind,
  issued,
  onClose,
}: {
  title: string;
  /** What the secret is, as staff call it: "PIN", "new PIN", "password". */
  kind: string;
  issued: IssuedSecret | null;
  onClose: () => void;
}) {
  const [confirming, setConfirming] = useState(false);
  const clipboard = useClipboard({ timeout: COPIED_FOR_MS });
  const close = () => {
    setConfirming(false);
    clipboard.reset();
    onClose();
  };
  const label = `${kind.charAt(0).toUpperCase()}${kind.slice(1)} for ${issued?.holder ?? ''}`;
  const copyLabel = clipboard.copied ? 'Copied' : `Copy ${kind}`;
  return (
    <Modal opened={issued !== null} onClose={() => setConfirming(true)} title={title} centered>
      {confirming ? (
        <Stack>
          <Text>
            Have you noted the {kind} for {issued?.holder}? Once this closes it cannot be shown
            again.
          </Text>
          <Group justify="flex-end">
            <Button variant="default" data-autofocus onClick={() => setConfirming(false)}>
              Back to the {kind}
            </Button>
            <Button onClick={close}>Close</Button>
          </Group>
        </Stack>
      ) : (
        <Stack gap="xs">
          <Text>{label}</Text>
          <Code block fz="xl" data-testid="secret-once" style={{ overflowWrap: 'anywhere' }}>
            {issued?.secret}
          </Code>
          <Text size="sm" c="dimmed">
            It is shown only now. Give it to {issued?.holder} in person or by phone.
          </Text>
          {clipboard.copied ? (
            <Text size="sm" role="status">
              The {kind} is on the clipboard.
            </Text>
          ) : null}
          {clipboard.error ? (
            <Text size="sm" c="red" role="alert">
              The browser did not allow copying: select the {kind} and copy it by hand.
            </Text>
          ) : null}
          <Group justify="flex-end" mt="sm">
            <Button variant="light" onClick={() => issued && clipboard.copy(issued.secret)}>
              {copyLabel}
            </Button>
            <Button onClick={() => setConfirming(true)}>Done</Button>
          </Group>
        </Stack>
      )}
    </Modal>
  );
}
