import { PageHeader, Screen } from '../ui';

export function LoginScreen() {
  return (
    <Screen>
      <PageHeader title="Velmora Partners" subtitle="Client Portal" />
    </Screen>
  );
}
