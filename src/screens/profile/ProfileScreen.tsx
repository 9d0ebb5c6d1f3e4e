import { PageHeader, Screen } from '../../ui';

export function ProfileScreen() {
  return (
    <Screen>
      <PageHeader title="My Profile" subtitle="Account details and information" />
    </Screen>
  );
}
