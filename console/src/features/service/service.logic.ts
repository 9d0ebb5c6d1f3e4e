import type {
  Installment,
  UploadRules,
  ServiceNote,
  StaffMember,
  StaffNote,
} from '@velmora/contract/staff/wire';
import { isGiven } from '@velmora/domain/dates';
import {
  amountDueOf,
  installmentStandingOf,
  paidAmountOf,
  type InstallmentStandingKind,
} from '@velmora/domain/installmentStanding';
import { formatDate, formatRupees, formatInstant, textOrDash } from '../../ui/formatting';

const KB = 1024;
const MB = 1024 * KB;

/** "512 B", "1.5 KB", "10.0 MB". */
export function formatBytes(bytes: number): string {
  if (bytes < KB) return `${bytes} B`;
  if (bytes < MB) return `${(bytes / KB).toFixed(1)} KB`;
  return `${(bytes / MB).toFixed(1)} MB`;
}

export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot <= 0 ? '' : fileName.slice(dot + 1).toLowerCase();
}

/**
 * Why a file may not be sent, checked before a byte leaves the browser; null when it may. The
 * server checks the same rules again.
 */
export function uploadRefusal(
  file: { name: string; size: number },
  rules: UploadRules,
): string | null {
  const extension = extensionOf(file.name);
  if (!rules.extensions.includes(extension)) {
    const kind = extension ? `.${extension} files` : 'Files without an extension';
    return `${kind} are not accepted. Accepted: ${rules.extensions.join(', ')}.`;
  }
  if (file.size > rules.maxBytes) {
    return `${file.name} is ${formatBytes(file.size)}; the limit is ${formatBytes(rules.maxBytes)}.`;
  }
  if (file.size === 0) return `${file.name} is empty.`;
  return null;
}

/** The file input's `accept`, so the picker offers only what the server takes. */
export function acceptAttribute(rules: UploadRules): string {
  return rules.extensions.map((extension) => `.${extension}`).join(',');
}

export type InstallmentState = 'Paid' | 'Overdue' | 'Pending';

/** The client app's words for the shared standing, so staff and client read the same. */
const STATE_WORDS: Record<InstallmentStandingKind, InstallmentState> = {
  paid: 'Paid',
  overdue: 'Overdue',
  pending: 'Pending',
};

export function installmentState(installment: Installment, now: Date): InstallmentState {
  return STATE_WORDS[installmentStandingOf(installment, now).standing];
}

export const INSTALLMENT_COLORS: Record<InstallmentState, string> = {
  Paid: 'green',
  Overdue: 'red',
  Pending: 'yellow',
};

/** What a paid instalment brought in, and when, where a payment date was recorded. */
export function paidText(installment: Installment): string {
  const amount = formatRupees(paidAmountOf(installment));
  return isGiven(installment.paid_at) ? `${amount} on ${formatDate(installment.paid_at)}` : amount;
}

/** The amount still open on an instalment, offered when marking it paid. */
export function suggestedPayment(installment: Installment): number {
  return amountDueOf(installment);
}

/** Today as YYYY-MM-DD in the staff member's own calendar. */
export function localToday(now: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** "Edited by Ravi · 5 Mar 2025, 2:30 pm" for a note changed after it was written, else null. */
export function noteEditedLine(note: ServiceNote): string | null {
  if (typeof note.edited_at !== 'string' || note.edited_at === '') return null;
  return `Edited by ${textOrDash(note.edited_by)} · ${formatInstant(note.edited_at)}`;
}

/** Only a note's author or an administrator may edit or delete it (the server holds to it). */
export function canChangeNote(note: StaffNote, self: Pick<StaffMember, 'id' | 'role'>): boolean {
  return self.role === 'admin' || note.author_staff_id === self.id;
}
