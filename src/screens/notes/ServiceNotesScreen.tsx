import { PageHeader, Screen } from '../../ui';

export function ServiceNotesScreen() {
  return (
    <Screen>
      <PageHeader title="Service Notes" subtitle="0 notes recorded" />
    </Screen>
  );
}
