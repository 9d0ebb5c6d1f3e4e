/*
 * Lists the files it is given as cards, or a message naming the filter when there are none.
 */
import type { ServiceFile } from '@velmora/contract/records';
import { rowKey } from '@velmora/domain/wireText';
import { ListCard } from '../../ui';
import { FileCard } from './FileCard';
import { emptyFilterTitle, type FileFilter } from './files.logic';

interface FilesListCardProps {
  /** The files that pass the selected filter, in list order. */
  files: readonly ServiceFile[];
  /**
   * Only words the empty title; the files arrive already filtered.
   */
  filter: FileFilter;
  onOpen: (file: ServiceFile) => void;
}

export function FilesListCard({ files, filter, onOpen }: FilesListCardProps) {
  // rowKey gets the row's index along with the id, which a ServiceFile may lack.
  return (
    <ListCard
      title="Uploaded Files"
      icon="list-outline"
      items={files}
      keyOf={(file, index) => rowKey(file.id, index)}
      renderItem={(file) => <FileCard file={file} onOpen={onOpen} />}
      empty={{
        icon: 'search-outline',
        title: emptyFilterTitle(filter),
        text: 'Try selecting a different filter',
      }}
    />
  );
}
