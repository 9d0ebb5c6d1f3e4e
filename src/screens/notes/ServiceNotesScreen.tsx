/*
 * Loads the notes of the service given in the route and lays them out as an overview followed by
 * day groups, or an empty state. `useScreenData` supplies the list and the load's state, from
 * which the count, groups and latest day are derived. A press on a card goes to
 * `useNoteSelection`, whose note and visibility drive the modal laid over the screen.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';

import { fetchNotes } from '../../api/endpoints';
import type { ServiceNote } from '@velmora/contract/records';
import { useScreenData } from '../../api/useScreenData';
import type { ServicesStackParamList } from '../../navigation/types';
import { DataScreen } from '../../ui';
import { NoteDetailModal } from './NoteDetailModal';
import { notesRecordedText, groupNotesByDate, latestNoteDay } from './notes.logic';
import { NotesEmptyState } from './NotesEmptyState';
import { NotesListCard } from './NotesListCard';
import { NotesOverviewCard } from './NotesOverviewCard';
import { useNoteSelection } from './useNoteSelection';

/**
 * Kept outside the component so the initial list is the same array on every render.
 */
const noNotes: ServiceNote[] = [];

export function ServiceNotesScreen() {
  const { serviceId } = useRoute<RouteProp<ServicesStackParamList, 'ServiceNotes'>>().params;
  // `selected` outlasts `visible` by a moment after closing, so the modal needs both values and
  // not just the note.
  const { selected, visible, openNoteModal, closeNoteModal } = useNoteSelection();

  const {
    data: notes,
    loading,
    status,
    error,
    refreshing,
    refresh,
    retry,
    refreshNotice,
  } = useScreenData<ServiceNote[]>({
    initial: noNotes,
    errorLabel: 'Notes fetch error:',
    load: () => fetchNotes(serviceId),
  });

  // Not regrouped when only the modal opens or closes.
  const groups = useMemo(() => groupNotesByDate(notes), [notes]);

  // After a failed first load `notes` is still the empty initial list. The subtitle is left out
  // then, since "0 notes recorded" would state a count nobody has received.
  const unavailable = status === 'unavailable';
  return (
    <DataScreen
      loading={loading}
      title="Service Notes"
      subtitle={unavailable ? undefined : notesRecordedText(notes.length)}
      loadingSubtitle="Loading notes..."
      loadingMessage="Loading service notes..."
      refresh={{ refreshing, onRefresh: refresh, notice: refreshNotice }}
      failure={unavailable ? { subject: 'Notes', error, onRetry: retry } : null}
      overlay={<NoteDetailModal note={selected} visible={visible} onClose={closeNoteModal} />}
    >
      {() => (
        <>
          <NotesOverviewCard
            count={notes.length}
            dayCount={groups.length}
            latest={latestNoteDay(notes)}
          />
          {notes.length > 0 ? (
            <NotesListCard count={notes.length} groups={groups} onOpen={openNoteModal} />
          ) : (
            <NotesEmptyState />
          )}
        </>
      )}
    </DataScreen>
  );
}
