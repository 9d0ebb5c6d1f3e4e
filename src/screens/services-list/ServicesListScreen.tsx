import { PageHeader, Screen } from '../../ui';

export function ServicesListScreen() {
  return (
    <Screen>
      <PageHeader title="My Services" subtitle="Service portfolio" />
    </Screen>
  );
}
