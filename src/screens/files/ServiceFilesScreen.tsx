import { PageHeader, Screen } from '../../ui';

export function ServiceFilesScreen() {
  return (
    <Screen>
      <PageHeader
        title="Service Files"
        subtitle="All documents and images related to your service"
      />
    </Screen>
  );
}
