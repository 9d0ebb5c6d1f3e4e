import { PageHeader, Screen } from '../../ui';

export function NotificationsScreen() {
  return (
    <Screen>
      <PageHeader title="Notifications" subtitle="Stay updated with alerts" />
    </Screen>
  );
}
