/**
 * The words for a body that breaks its schema: one table of field labels and one sentence per
 * kind of problem, for the client API, the staff API, the admin command line and the console's
 * forms alike. A schema's own message, where it gives one, wins over these.
 */
import type { z } from 'zod';

/** What a person calls each member of a request body, by the member's name. */
export const FIELD_LABELS: Record<string, string> = {
  // client API
  mobile: 'Mobile number',
  pin: 'PIN',
  token: 'Device token',
  platform: 'Platform',
  type: 'Request type',
  name: 'Name',
  contact: 'Contact number',
  description: 'Description',
  ref_name: 'Referral name',
  ref_email: 'Email address',
  ref_phone: 'Phone number',
  service_interest: 'Service interested',
  note: 'Additional notes',
  // staff API
  email: 'Email',
  password: 'Password',
  role: 'Role',
  disabled: 'Disabled',
  address: 'Address',
  status: 'Status',
  service_type: 'Service type',
  project_name: 'Project name',
  start_date: 'Start date',
  end_date: 'End date',
  webDetails: 'Website particulars',
  website_type: 'Website type',
  domain_valid_till: 'Domain valid till',
  domain_purchased: 'Domain purchased',
  label: 'Label',
  months_added: 'Months added',
  total_amount: 'Total amount',
  amount: 'Amount',
  amount_paid: 'Amount paid',
  due_date: 'Due date',
  paid_at: 'Payment date',
  text: 'Reply',
  title: 'Title',
  audience: 'Audience',
  q: 'Search',
  sort: 'Sort',
  order: 'Order',
  page: 'Page',
  pageSize: 'Page size',
  kind: 'Kind',
  state: 'State',
  entity: 'Entity',
  entityId: 'Entity id',
  client: 'Client',
  from: 'From',
  to: 'To',
  code: 'Code',
};

type IssuePath = readonly PropertyKey[] | undefined;

/** The label of the member a path ends at ("A field" for one the table does not know). */
export function fieldLabel(path: IssuePath): string {
  const member = path && path.length > 0 ? String(path[path.length - 1]) : '';
  return FIELD_LABELS[member] ?? 'A field';
}

/** An error option for a schema's own rule, worded with the label of the member it checks. */
export function worded(sentence: (label: string) => string) {
  return { error: (issue: { path?: IssuePath }) => sentence(fieldLabel(issue.path)) };
}

const KIND_WORDS: Record<string, string> = {
  string: 'text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  object: 'a set of fields',
  array: 'a list',
};

function tooSmall(label: string, issue: z.core.$ZodRawIssue & { code: 'too_small' }): string {
  const limit = Number(issue.minimum);
  if (issue.origin === 'string') {
    return limit <= 1
      ? `${label} must not be empty.`
      : `${label} must be at least ${limit} characters.`;
  }
  return issue.inclusive === false
    ? `${label} must be more than ${limit}.`
    : `${label} must be at least ${limit}.`;
}

function tooBig(label: string, issue: z.core.$ZodRawIssue & { code: 'too_big' }): string {
  const limit = Number(issue.maximum);
  if (issue.origin === 'string') return `${label} must be at most ${limit} characters.`;
  return issue.inclusive === false
    ? `${label} must be less than ${limit}.`
    : `${label} must be at most ${limit}.`;
}

/**
 * The sentence for one problem: what is wrong, with the member named. Given to every parse
 * (or set as zod's default) so that no message in zod's own terms reaches a person.
 */
export const refusalWords = (issue: z.core.$ZodRawIssue): string => {
  const label = fieldLabel(issue.path);
  const atRoot = !issue.path || issue.path.length === 0;
  switch (issue.code) {
    case 'invalid_type':
      if (atRoot) return 'The request body must be a JSON object.';
      if (issue.input === undefined) return `${label} is required.`;
      return `${label} must be ${KIND_WORDS[issue.expected] ?? 'of another kind'}.`;
    case 'too_small':
      return tooSmall(label, issue);
    case 'too_big':
      return tooBig(label, issue);
    case 'invalid_value':
      return `${label} must be one of: ${issue.values.map(String).join(', ')}.`;
    case 'unrecognized_keys':
      return `${issue.keys.join(', ')} is not a known field.`;
    case 'not_multiple_of':
      return `${label} must be a multiple of ${String(issue.divisor)}.`;
    default:
      return `${label} is not valid.`;
  }
};

/** A union's own issue says only that no choice fitted: the choice that got furthest says why. */
function closest(issue: z.core.$ZodIssue): z.core.$ZodIssue {
  if (issue.code !== 'invalid_union' || issue.errors.length === 0) return issue;
  const tries = issue.errors.filter((attempt) => attempt.length > 0);
  const telling = tries.find((attempt) => attempt[0].code !== 'invalid_value') ?? tries[0];
  return telling ? closest({ ...telling[0], path: [...issue.path, ...telling[0].path] }) : issue;
}

function valueAt(input: unknown, path: readonly PropertyKey[]): unknown {
  let value = input;
  for (const key of path) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<PropertyKey, unknown>)[key];
  }
  return value;
}

/**
 * One sentence about a refused body: a missing member first (a form shows what is missing
 * before what is wrong), otherwise the first problem in the schema's order.
 */
export function refusalOf(error: z.ZodError, input: unknown): string {
  const issues = error.issues;
  const missing = issues.find(
    (issue) => issue.path.length > 0 && valueAt(input, issue.path) === undefined,
  );
  const first = missing ?? issues[0];
  return first ? closest(first).message : 'The request is not valid.';
}

/** The input as the schema reads it, or the sentence that says why it was refused. */
export function parseWithWords<S extends z.ZodType>(
  schema: S,
  input: unknown,
): { ok: true; value: z.infer<S> } | { ok: false; message: string } {
  const result = schema.safeParse(input, { error: refusalWords });
  return result.success
    ? { ok: true, value: result.data }
    : { ok: false, message: refusalOf(result.error, input) };
}
