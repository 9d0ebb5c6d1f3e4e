import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { fetchFiles } from '../../api/endpoints';
import type { ServiceFile } from '../../api/records';
import { useScreenData } from '../../api/useScreenData';
import type { ServicesStackParamList } from '../../navigation/types';
import {
  colors,
  LoadingView,
  PageHeader,
  Screen,
  ScreenScroll,
  SegmentedFilter,
  showAlert,
  spacing,
  Text,
  useEntrance,
  type FilterOption,
} from '../../ui';
import { countFiles, filterFiles, type FileFilter } from './files.logic';
import { FilesListCard } from './FilesListCard';
import { FilesOverviewCard } from './FilesOverviewCard';
import { openFile } from './openFile';

const noFiles: ServiceFile[] = [];

const filterOptions: readonly FilterOption<FileFilter>[] = [
  { key: 'all', label: 'All Files' },
  { key: 'images', label: 'Images', icon: 'image-outline', iconColor: colors.green },
  { key: 'documents', label: 'Documents', icon: 'document-text-outline', iconColor: colors.amber },
];

const openServiceFile = (file: ServiceFile) => void openFile(file.file_path);

export function ServiceFilesScreen() {
  const { serviceId } = useRoute<RouteProp<ServicesStackParamList, 'ServiceFiles'>>().params;
  // Kept while a refresh leaves no files, so the same filter returns with them.
  const [filter, setFilter] = useState<FileFilter>('all');
  const entrance = useEntrance({ offset: 20, fadeMs: 800, riseMs: 600 });

  const {
    data: files,
    loading,
    refreshing,
    refresh,
  } = useScreenData<ServiceFile[]>({
    initial: noFiles,
    errorLabel: 'Files fetch error:',
    load: () => fetchFiles(serviceId),
    onError: () => showAlert('Error', 'Unable to load files'),
  });

  // Also after a failed first load, so the client sees the empty overview behind the alert.
  const { start } = entrance;
  useEffect(() => {
    if (!loading) start();
  }, [loading, start]);

  if (loading) {
    return (
      <LoadingView
        message="Loading service files..."
        header={{ title: 'Service Files', subtitle: 'Loading files...' }}
      />
    );
  }

  const counts = countFiles(files);
  const refreshProps = { refreshing, onRefresh: refresh };

  return (
    <Screen>
      <PageHeader
        title="Service Files"
        subtitle="All documents and images related to your service"
        refresh={refreshProps}
      />
      <ScreenScroll refresh={refreshProps}>
        <Animated.View style={[styles.body, entrance.style]}>
          <FilesOverviewCard counts={counts} />
          {files.length > 0 && (
            <>
              <View style={styles.filter}>
                <Text variant="heading">Filter by Type</Text>
                <SegmentedFilter
                  options={filterOptions}
                  selected={filter}
                  onSelect={setFilter}
                  accessibilityLabel="Filter by Type"
                />
              </View>
              <FilesListCard
                files={filterFiles(files, filter)}
                filter={filter}
                onOpen={openServiceFile}
              />
            </>
          )}
        </Animated.View>
      </ScreenScroll>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.lg },
  filter: { gap: spacing.sm },
});
