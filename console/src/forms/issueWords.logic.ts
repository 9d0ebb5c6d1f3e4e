/**
 * The one place where a form's validation issues become words for staff: what is wrong with
 * which field, and how to put it right. Every form's resolver passes its issues through here,
 * so no form shows a validator's own phrasing ("Too big: expected string to have <=100
 * characters") and the same fault reads the same on every form.
 */
import { amountProblemMessage, type AmountProblem } from '../records/amountInput.logic';

/** What the console needs to know of one validation issue. */
export interface IssueFacts {
  code: string;
  message: string;
  input?: unknown;
  origin?: string;
  expected?: string;
  minimum?: number | bigint;
  maximum?: number | bigint;
  format?: string;
  params?: Record<string, unknown>;
}

export type FieldKind = 'text' | 'date' | 'whole' | 'choice' | 'amount';

export interface FieldWords {
  /** The field as its label names it. */
  label: string;
  kind: FieldKind;
  /** The field in the middle of a sentence, where its label reads badly ("the payment date"). */
  noun?: string;
  /** How to write a value of the right form, said when the value has the wrong one. */
  format?: string;
}

/**
 * The console's fields by their name in the form. Pages that label a field otherwise pass
 * their own label to the resolver.
 */
const FIELDS: Record<string, FieldWords> = {
  name: { label: 'Name', kind: 'text' },
  email: {
    label: 'Email address',
    kind: 'text',
    format: 'Enter the email address in full, such as name@example.com.',
  },
  mobile: {
    label: 'Mobile',
    noun: 'mobile number',
    kind: 'text',
    format: 'Enter the mobile number as 10 digits, without +91 or spaces, such as 9876543210.',
  },
  address: { label: 'Address', kind: 'text' },
  status: { label: 'Status', kind: 'choice' },
  role: { label: 'Role', kind: 'choice' },
  password: { label: 'Password', kind: 'text' },
  service_type: {
    label: 'Service type',
    kind: 'text',
    format:
      'Write the service type in small letters and digits, with _ between words, such as web_development or seo.',
  },
  project_name: { label: 'Project name', kind: 'text' },
  start_date: { label: 'Start date', kind: 'date' },
  end_date: { label: 'End date', kind: 'date' },
  'webDetails.website_type': { label: 'Website type', kind: 'text' },
  'webDetails.domain_valid_till': { label: 'Domain valid till', kind: 'date' },
  label: { label: 'Label', kind: 'text' },
  months_added: { label: 'Months of maintenance added', kind: 'whole' },
  total_amount: { label: 'Total amount', kind: 'amount' },
  amount: { label: 'Instalment amount', kind: 'amount' },
  amount_paid: { label: 'Amount paid', kind: 'amount' },
  due_date: { label: 'Due date', kind: 'date' },
  paid_at: { label: 'Paid on', kind: 'date', noun: 'payment date' },
  note: { label: 'Note', kind: 'text' },
  text: { label: 'Reply', kind: 'text' },
  title: { label: 'Title', kind: 'text' },
  description: { label: 'Text', kind: 'text' },
  audience: { label: 'Client', kind: 'choice', format: 'Choose the client to send it to.' },
};

/** The words for the field at `path` ("webDetails.website_type"), with a page's own label. */
export function fieldWords(path: string, own?: Partial<FieldWords>): FieldWords {
  const words = (path.split('.').pop() ?? path).replace(/_/g, ' ');
  const known = FIELDS[path] ?? {
    label: words.charAt(0).toUpperCase() + words.slice(1),
    kind: 'text',
  };
  if (!own) return known;
  // A page's own label makes the shared noun wrong unless the page gives one too.
  return { ...known, noun: own.label ? undefined : known.noun, ...own };
}

/** The field in the middle of a sentence: "Due date" becomes "due date". */
function inSentence({ label, noun }: FieldWords): string {
  if (noun) return noun;
  return /^[A-Z][a-z]/.test(label) ? label.charAt(0).toLowerCase() + label.slice(1) : label;
}

function isBlank(input: unknown): boolean {
  return (
    input === undefined ||
    input === null ||
    (typeof input === 'string' && input.trim() === '') ||
    (typeof input === 'number' && Number.isNaN(input))
  );
}

// The input as the schema checked it, so after any trimming of its own.
const lengthOf = (input: unknown) => (typeof input === 'string' ? input.length : 0);

/**
 * A date picker gives a date that exists or nothing, so no date message names a way of writing
 * one. A rule across fields (an end before its start) keeps its own sentence.
 */
function dateWords(issue: IssueFacts, field: FieldWords): string {
  const { label } = field;
  if (isBlank(issue.input)) return `Choose the ${inSentence(field)}.`;
  if (typeof issue.input === 'string') return `${label}: choose a day that exists on the calendar.`;
  return issue.message;
}

function wholeNumberWords(issue: IssueFacts, field: FieldWords): string {
  const { label } = field;
  const example = 'such as 12';
  if (issue.code === 'too_small') return `${label} must be ${issue.minimum} or more.`;
  if (issue.code === 'too_big') return `${label} must be ${issue.maximum} or fewer.`;
  if (isBlank(issue.input)) return `Enter the ${inSentence(field)} as a whole number, ${example}.`;
  return `${label} must be a whole number, ${example}.`;
}

/** Words for one issue of the field described by `field`. */
export function issueWords(issue: IssueFacts, field: FieldWords): string {
  const { label } = field;
  const problem = issue.params?.amountProblem;
  if (typeof problem === 'string') return amountProblemMessage(label, problem as AmountProblem);
  if (field.kind === 'date') return dateWords(issue, field);
  if (field.kind === 'whole') return wholeNumberWords(issue, field);
  switch (issue.code) {
    case 'custom':
      return issue.message;
    case 'invalid_type':
      if (isBlank(issue.input)) {
        return field.kind === 'choice'
          ? `Choose the ${inSentence(field)}.`
          : `Enter the ${inSentence(field)}.`;
      }
      return field.format ?? `${label}: check what was entered.`;
    case 'too_small':
      if (issue.origin === 'string') {
        const minimum = Number(issue.minimum);
        if (minimum <= 1 || isBlank(issue.input)) return `Enter the ${inSentence(field)}.`;
        return `${label} needs at least ${minimum} characters; it has ${lengthOf(issue.input)}.`;
      }
      return `${label} must be at least ${issue.minimum}.`;
    case 'too_big':
      if (issue.origin === 'string') {
        const over = lengthOf(issue.input) - Number(issue.maximum);
        const shorten = over > 0 ? ` Shorten it by ${over}.` : '';
        return `${label} is at most ${issue.maximum} characters.${shorten}`;
      }
      return `${label} must be at most ${issue.maximum}.`;
    case 'invalid_value':
      return field.format ?? `Choose the ${inSentence(field)} from the list.`;
    case 'invalid_format':
      if (isBlank(issue.input) && field.kind === 'choice') {
        return field.format ?? `Choose the ${inSentence(field)}.`;
      }
      if (isBlank(issue.input)) return `Enter the ${inSentence(field)}.`;
      return field.format ?? `${label}: check what was entered.`;
    default:
      return `${label}: check what was entered.`;
  }
}
