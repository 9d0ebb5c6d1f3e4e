import { Fragment } from 'react';
import { StyleSheet } from 'react-native';

import type { ServiceFile } from '../../api/records';
import { textOf } from '../../domain/wireText';
import { Card, colors, CountBadge, Divider, EmptyState, SectionTitle, spacing } from '../../ui';
import { FileCard } from './FileCard';
import { emptyFilterTitle, type FileFilter } from './files.logic';

interface FilesListCardProps {
  /** The files that pass the selected filter, in list order. */
  files: readonly ServiceFile[];
  filter: FileFilter;
  onOpen: (file: ServiceFile) => void;
}

export function FilesListCard({ files, filter, onOpen }: FilesListCardProps) {
  return (
    <Card style={styles.card}>
      <SectionTitle
        title="Uploaded Files"
        icon="list-outline"
        iconColor={colors.accentBlue}
        right={<CountBadge count={files.length} />}
      />
      {files.length === 0 ? (
        <EmptyState
          icon="search-outline"
          iconColor={colors.grey}
          title={emptyFilterTitle(filter)}
          text="Try selecting a different filter"
        />
      ) : (
        files.map((file, index) => (
          <Fragment key={`${textOf(file.id ?? '')}#${index}`}>
            {index > 0 && <Divider />}
            <FileCard file={file} onOpen={onOpen} />
          </Fragment>
        ))
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.xs },
});
