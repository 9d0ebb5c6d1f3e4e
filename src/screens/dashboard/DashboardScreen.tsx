import { PageHeader, Screen } from '../../ui';

export function DashboardScreen() {
  return (
    <Screen>
      <PageHeader title="Dashboard" subtitle="Overview of your services" />
    </Screen>
  );
}
