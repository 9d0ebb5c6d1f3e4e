/*
 * Shows the files of one service, with counts, a filter by kind and a list whose rows open the
 * file. The service id comes from the route, and useScreenData runs the load and supplies the
 * refresh and retry handlers. The counts are taken over all files, while the list gets only those
 * that pass the filter, so changing the filter leaves the overview as it is. Without files both
 * the filter and the list are left out.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fetchFiles } from '../../api/endpoints';
import type { ServiceFile } from '@velmora/contract/records';
import { useScreenData } from '../../api/useScreenData';
import type { ServicesStackParamList } from '../../navigation/types';
import {
  colors,
  DataScreen,
  SegmentedFilter,
  showAlert,
  spacing,
  Text,
  type FilterOption,
} from '../../ui';
import { countFiles, filterFiles, type FileFilter } from './files.logic';
import { FilesListCard } from './FilesListCard';
import { FilesOverviewCard } from './FilesOverviewCard';
import { openFile } from './openFile';

/**
 * Kept outside the component so that every render passes the same empty array.
 */
const noFiles: ServiceFile[] = [];

/**
 * The keys are the FileFilter values handed to filterFiles; the labels are only shown.
 */
const filterOptions: readonly FilterOption<FileFilter>[] = [
  { key: 'all', label: 'All Files' },
  { key: 'images', label: 'Images', icon: 'image-outline', iconColor: colors.green },
  { key: 'documents', label: 'Documents', icon: 'document-text-outline', iconColor: colors.amber },
];

/**
 * The promise is dropped on purpose, since a press handler has nothing to wait for. Being outside
 * the component, the function stays the same between renders.
 */
const openServiceFile = (file: ServiceFile) => void openFile(file.file_path);

export function ServiceFilesScreen() {
  const { serviceId } = useRoute<RouteProp<ServicesStackParamList, 'ServiceFiles'>>().params;
  // Kept while a refresh leaves no files, so the same filter returns with them.
  const [filter, setFilter] = useState<FileFilter>('all');

  const {
    data: files,
    loading,
    status,
    error,
    refreshing,
    refresh,
    retry,
    refreshNotice,
  } = useScreenData<ServiceFile[]>({
    initial: noFiles,
    errorLabel: 'Files fetch error:',
    load: () => fetchFiles(serviceId),
    // Called for a failed refresh as well as a failed first load. After a failed refresh the files
    // already shown stay.
    onError: () => showAlert('Error', 'Unable to load files'),
  });

  // After a failed first load the failure shows behind the alert, not an empty overview.
  return (
    <DataScreen
      loading={loading}
      title="Service Files"
      subtitle="All documents and images related to your service"
      loadingSubtitle="Loading files..."
      loadingMessage="Loading service files..."
      refresh={{ refreshing, onRefresh: refresh, notice: refreshNotice }}
      failure={status === 'unavailable' ? { subject: 'Files', error, onRetry: retry } : null}
    >
      {() => (
        <>
          <FilesOverviewCard counts={countFiles(files)} />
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
        </>
      )}
    </DataScreen>
  );
}

const styles = StyleSheet.create({
  filter: { gap: spacing.sm },
});
