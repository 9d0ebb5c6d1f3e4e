import { Button, Code, Group, Modal, Text } from '@mantine/core';

/**
 * A PIN or password the server hands out once: shown here, never kept by the console beyond
 * this dialog.
 */
export function SecretOnceDialog({
  title,
  label,
  secret,
  onClose,
}: {
  title: string;
  label: string;
  secret: string | null;
  onClose: () => void;
}) {
  return (
    <Modal opened={secret !== null} onClose={onClose} title={title} centered>
      <Text mb="xs">{label}</Text>
      <Code block fz="xl" aria-label={label} data-testid="secret-once">
        {secret}
      </Code>
      <Text size="sm" c="dimmed" mt="xs">
        It is shown only now. Give it to the client in person or by phone.
      </Text>
      <Group justify="flex-end" mt="md">
        <Button onClick={onClose}>Done</Button>
      </Group>
    </Modal>
  );
}
