import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { fetchNotes } from '../../api/endpoints';
import type { ServiceNote } from '../../api/records';
import { useScreenData } from '../../api/useScreenData';
import type { ServicesStackParamList } from '../../navigation/types';
import { LoadingView, PageHeader, Screen, ScreenScroll, spacing, useEntrance } from '../../ui';
import { NoteDetailModal } from './NoteDetailModal';
import { notesRecordedText, groupNotesByDate, latestNoteDay } from './notes.logic';
import { NotesEmptyState } from './NotesEmptyState';
import { NotesListCard } from './NotesListCard';
import { NotesOverviewCard } from './NotesOverviewCard';
import { useNoteSelection } from './useNoteSelection';

const noNotes: ServiceNote[] = [];

export function ServiceNotesScreen() {
  const { serviceId } = useRoute<RouteProp<ServicesStackParamList, 'ServiceNotes'>>().params;
  const entrance = useEntrance({ offset: 20, fadeMs: 800, riseMs: 600 });
  const { selected, visible, openNoteModal, closeNoteModal } = useNoteSelection();

  const {
    data: notes,
    loading,
    refreshing,
    refresh,
  } = useScreenData<ServiceNote[]>({
    initial: noNotes,
    errorLabel: 'Notes fetch error:',
    load: () => fetchNotes(serviceId),
  });

  // Also after a failed first load, so the client sees the empty state rather than a blank page.
  const { start } = entrance;
  useEffect(() => {
    if (!loading) start();
  }, [loading, start]);

  if (loading) {
    return (
      <LoadingView
        message="Loading service notes..."
        header={{ title: 'Service Notes', subtitle: 'Loading notes...' }}
      />
    );
  }

  const groups = groupNotesByDate(notes);
  const refreshProps = { refreshing, onRefresh: refresh };

  return (
    <Screen>
      <PageHeader
        title="Service Notes"
        subtitle={notesRecordedText(notes.length)}
        refresh={refreshProps}
      />
      <ScreenScroll refresh={refreshProps}>
        <Animated.View style={[styles.body, entrance.style]}>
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
        </Animated.View>
      </ScreenScroll>
      <NoteDetailModal note={selected} visible={visible} onClose={closeNoteModal} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.lg },
});
