import { List, Text } from '@mantine/core';

/** Why a change is asked about, and what the client will see once it is made. */
export function ReasonsToConfirm({
  reasons,
  clientSees,
}: {
  reasons: readonly string[];
  clientSees: readonly string[];
}) {
  return (
    <>
      {reasons.map((reason) => (
        <Text key={reason} role="alert">
          {reason}
        </Text>
      ))}
      <div>
        <Text size="sm" fw={600}>
          Client sees:
        </Text>
        <List size="sm">
          {clientSees.map((line) => (
            <List.Item key={line}>{line}</List.Item>
          ))}
        </List>
      </div>
    </>
  );
}
