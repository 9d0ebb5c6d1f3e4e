import { PageHeader, Screen } from '../../ui';

export function ServiceDetailsScreen() {
  return (
    <Screen>
      <PageHeader title="Service Details" subtitle="Complete service overview" />
    </Screen>
  );
}
