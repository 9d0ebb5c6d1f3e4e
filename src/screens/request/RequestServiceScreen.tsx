import { PageHeader, Screen } from '../../ui';

export function RequestServiceScreen() {
  return (
    <Screen>
      <PageHeader title="Request Service" subtitle="Submit requests or suggestions" />
    </Screen>
  );
}
