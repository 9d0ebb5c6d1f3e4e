import { PageHeader, Screen } from '../../ui';

export function ServiceTimelineScreen() {
  return (
    <Screen>
      <PageHeader title="Timeline" subtitle="Service phases and maintenance records" />
    </Screen>
  );
}
