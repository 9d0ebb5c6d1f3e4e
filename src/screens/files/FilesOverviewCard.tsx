/*
 * Shows the number of files in total, of images and of documents, and passes an empty message to
 * the card when the total is 0.
 */
import { colors, OverviewCard, StatBox } from '../../ui';
import { filesCountText } from './files.logic';

interface FilesOverviewCardProps {
  /**
   * Images and documents need not add up to total: a zip file is counted in total alone, so three
   * files may show as 3, 1 and 1.
   */
  counts: { total: number; images: number; documents: number };
}

export function FilesOverviewCard({ counts }: FilesOverviewCardProps) {
  return (
    <OverviewCard
      icon="folder-outline"
      title="File Overview"
      subtitle={filesCountText(counts.total)}
      empty={
        counts.total > 0
          ? null
          : {
              icon: 'cloud-offline-outline',
              text: 'Files uploaded by the service provider will appear here',
            }
      }
    >
      <StatBox
        icon="documents-outline"
        value={counts.total}
        label="Total"
        color={colors.accentBlue}
      />
      <StatBox icon="image-outline" value={counts.images} label="Images" color={colors.green} />
      <StatBox
        icon="document-text-outline"
        value={counts.documents}
        label="Documents"
        color={colors.amber}
      />
    </OverviewCard>
  );
}
