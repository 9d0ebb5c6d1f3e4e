import type { ServiceNote } from '@velmora/contract/records';
import {
  formatInstant,
  formatShortServiceDate,
  INVALID_DATE_TEXT,
  isValidDate,
  parseDate,
} from '@velmora/domain/dates';
import type { IconName } from '../../ui';

/** Longest preview on a card, in UTF-16 code units, before it is cut and marked "...". */
export const PREVIEW_LENGTH = 120;

/** The day group of a note whose `created_at` is missing or no date. */
export const UNKNOWN_DAY = 'Unknown date';

export function noteText(note: ServiceNote): string {
  return typeof note.note === 'string' ? note.note : '';
}

export function noteAuthor(note: ServiceNote): string {
  return typeof note.created_by === 'string' && note.created_by !== ''
    ? note.created_by
    : 'Support Team';
}

interface NoteKind {
  keywords: readonly string[];
  type: string;
  icon: IconName;
}

// Order matters: the first row with a matching keyword wins, and keywords match inside words.
const noteKinds: readonly NoteKind[] = [
  { keywords: ['update', 'progress'], type: 'Service Update', icon: 'rocket-outline' },
  { keywords: ['issue', 'problem'], type: 'Issue Reported', icon: 'warning-outline' },
  { keywords: ['complete', 'finished'], type: 'Task Completed', icon: 'checkmark-circle-outline' },
  { keywords: ['payment', 'invoice'], type: 'Payment Related', icon: 'cash-outline' },
  { keywords: ['meeting', 'call'], type: 'Communication', icon: 'chatbubble-outline' },
  { keywords: ['file', 'document'], type: 'Documentation', icon: 'folder-outline' },
];

const generalNote: NoteKind = {
  keywords: [],
  type: 'General Note',
  icon: 'document-text-outline',
};

function noteKind(text: string): NoteKind {
  const lower = text.toLowerCase();
  return (
    noteKinds.find((kind) => kind.keywords.some((keyword) => lower.includes(keyword))) ??
    generalNote
  );
}

export function getNoteType(text: string): string {
  return noteKind(text).type;
}

export function getNoteIcon(text: string): IconName {
  return noteKind(text).icon;
}

/** The card's text: whole up to the limit, else its start and "...". */
export function notePreview(text: string): { text: string; cut: boolean } {
  if (text.length <= PREVIEW_LENGTH) return { text, cut: false };
  return { text: `${text.slice(0, PREVIEW_LENGTH)}...`, cut: true };
}

function createdAt(note: ServiceNote): Date {
  return parseDate(note.created_at);
}

/** "02:30 pm", in the device's time zone. */
export function formatNoteTime(note: ServiceNote): string {
  const date = createdAt(note);
  if (!isValidDate(date)) return INVALID_DATE_TEXT;
  return date.toLocaleTimeString('en-IN', { hour: '2-digit', minute: '2-digit', hour12: true });
}

/**
 * "Edited by Ravi • 5 Mar, 02:30 pm" for a note changed after it was written (the name and
 * time of its last edit), null for one never edited. The edit's time is left out when it is
 * no date.
 */
export function noteEditedText(note: ServiceNote): string | null {
  if (typeof note.edited_at !== 'string' || note.edited_at === '') return null;
  const editor =
    typeof note.edited_by === 'string' && note.edited_by !== '' ? note.edited_by : 'Support Team';
  const at = parseDate(note.edited_at);
  if (!isValidDate(at)) return `Edited by ${editor}`;
  const time = at.toLocaleTimeString('en-IN', { hour: '2-digit', minute: '2-digit', hour12: true });
  return `Edited by ${editor} • ${formatShortServiceDate(at)}, ${time}`;
}

/** "5/3/2024": day, month and year without leading zeros. */
export function formatNoteDate(note: ServiceNote): string {
  return formatInstant(createdAt(note), { day: 'numeric', month: 'numeric', year: 'numeric' });
}

/** "5 March 2024": the title and identity of a note's day group. */
export function noteDay(note: ServiceNote): string {
  return formatInstant(
    createdAt(note),
    { day: 'numeric', month: 'long', year: 'numeric' },
    'en-IN',
    UNKNOWN_DAY,
  );
}

export interface NoteGroup {
  day: string;
  notes: ServiceNote[];
}

/** Days in the order they first occur; notes keep their list order within a day. */
export function groupNotesByDate(notes: readonly ServiceNote[]): NoteGroup[] {
  const groups = new Map<string, ServiceNote[]>();
  for (const note of notes) {
    const day = noteDay(note);
    const group = groups.get(day);
    if (group) group.push(note);
    else groups.set(day, [note]);
  }
  return Array.from(groups, ([day, members]) => ({ day, notes: members }));
}

/** The first note counts as the latest: the backend lists newest first. */
export function latestNoteDay(notes: readonly ServiceNote[]): string {
  const first = notes[0];
  return first ? formatShortServiceDate(createdAt(first)) : INVALID_DATE_TEXT;
}

export function notesRecordedText(count: number): string {
  return `${count} note${count === 1 ? '' : 's'} recorded`;
}

/** Plural even for one: "1 notes". */
export function notesCountText(count: number): string {
  return `${count} notes`;
}
