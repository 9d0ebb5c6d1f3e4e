/**
 * The bodies the staff API accepts, as zod schemas. The server validates with them and the
 * console's forms use the same ones, so both refuse the same input with the same words
 * (`../refusals` words what a schema leaves unsaid, naming the field). Lengths count UTF-16
 * code units, as the app's forms do.
 */
import { z } from 'zod';

import { fieldLabel, worded } from '../refusals';
import { atLeastUnits, atMostUnits } from '../textLength';
import { CLIENT_LIST_DEFAULTS, CLIENT_LIST_LIMITS } from './clients';
import { INBOX_PAGE_SIZE } from './inbox';
import { NOTIFICATIONS_PAGE_SIZE } from './notifications';
import { CLIENT_SORTS, CLIENT_STATUSES, REQUEST_STATES, STAFF_ROLES } from './wire';

/** Text under its own label: a member two bodies share (a note) names itself in each. */
const labelledText = (label: string) =>
  z.string({
    error: (issue) =>
      issue.input === undefined ? `${label} is required.` : `${label} must be text.`,
  });

const trimmed = (label: string, max: number) =>
  labelledText(label)
    .trim()
    .check(
      atLeastUnits(1, `${label} is required.`),
      atMostUnits(max, `${label} must be at most ${max} characters.`),
    );

const optionalText = (label: string, max: number) =>
  labelledText(label)
    .trim()
    .check(atMostUnits(max, `${label} must be at most ${max} characters.`));

export const emailSchema = z
  .string()
  .trim()
  .check(atMostUnits(254))
  .regex(
    /^[^\s@]+@[^\s@]+\.[^\s@]+$/,
    worded((label) => `${label} must be an address such as name@example.com.`),
  );

export const mobileSchema = z.string().regex(
  /^\d{10}$/,
  worded((label) => `${label} must be 10 digits, such as 9876543210.`),
);

/**
 * A calendar day that exists, sent as YYYY-MM-DD (what a date field gives). The words name no
 * format: staff pick dates from a calendar, and the console shows them as "31 Mar 2026".
 */
export const dateSchema = z
  .string()
  .refine(
    (text) => text !== '',
    worded((label) => `${label} is required: choose a date.`),
  )
  .regex(
    /^\d{4}-\d{2}-\d{2}$/,
    worded((label) => `${label} must be a calendar date.`),
  )
  .refine(
    (text) => {
      const date = new Date(`${text}T00:00:00Z`);
      return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
    },
    worded((label) => `${label} does not exist on the calendar: check the day and the month.`),
  );

export const PASSWORD_MIN_LENGTH = 12;
export const passwordSchema = z.string().check(atLeastUnits(PASSWORD_MIN_LENGTH), atMostUnits(200));

/** Amounts in rupees: whole or with paise, never negative. */
export const amountSchema = z
  .number({
    error: (issue) => {
      const label = fieldLabel(issue.path);
      return issue.input === undefined || issue.input === null
        ? `${label} is required: enter an amount in rupees.`
        : `${label} must be a number of rupees, such as 15000 or 15000.50.`;
    },
  })
  .min(
    0,
    worded((label) => `${label} cannot be negative.`),
  )
  .max(
    1e12,
    worded((label) => `${label} must be at most ₹10,00,00,00,00,000.`),
  );

// --- staff ----------------------------------------------------------------------------------

export const loginBody = z.object({
  email: z.string().trim().check(atLeastUnits(1, 'Email is required.'), atMostUnits(254)),
  password: z.string().check(atLeastUnits(1, 'Password is required.'), atMostUnits(200)),
});
export type LoginBody = z.infer<typeof loginBody>;

export const newStaffBody = z.object({
  email: emailSchema,
  name: trimmed('Name', 200),
  role: z.enum(STAFF_ROLES),
  password: passwordSchema,
});
export type NewStaffBody = z.infer<typeof newStaffBody>;

export const staffPatch = z
  .object({ name: trimmed('Name', 200), role: z.enum(STAFF_ROLES), disabled: z.boolean() })
  .partial();
export type StaffPatch = z.infer<typeof staffPatch>;

export const passwordBody = z.object({ password: passwordSchema });
export type PasswordBody = z.infer<typeof passwordBody>;

// --- clients --------------------------------------------------------------------------------

export const newClientBody = z.object({
  mobile: mobileSchema,
  name: trimmed('Name', 200),
  email: z.union([z.literal(''), emailSchema]),
  address: optionalText('Address', 500),
  status: z.enum(CLIENT_STATUSES),
});
export type NewClientBody = z.infer<typeof newClientBody>;

export const clientPatch = newClientBody.partial();
export type ClientPatch = z.infer<typeof clientPatch>;

export const clientListQuery = z.object({
  q: z.string().check(atMostUnits(CLIENT_LIST_LIMITS.searchUnits)).default(CLIENT_LIST_DEFAULTS.q),
  sort: z.enum(CLIENT_SORTS).default(CLIENT_LIST_DEFAULTS.sort),
  order: z.enum(['asc', 'desc']).default(CLIENT_LIST_DEFAULTS.order),
  page: z.coerce.number().int().min(1).default(CLIENT_LIST_DEFAULTS.page),
  pageSize: z.coerce
    .number()
    .int()
    .min(1)
    .max(CLIENT_LIST_LIMITS.pageSize)
    .default(CLIENT_LIST_DEFAULTS.pageSize),
});
export type ClientListQuery = z.infer<typeof clientListQuery>;

// --- services -------------------------------------------------------------------------------

export const webDetailsBody = z.object({
  website_type: optionalText('Website type', 200),
  domain_valid_till: z.union([z.literal(''), dateSchema]),
  domain_purchased: z.boolean(),
});

const serviceFields = z.object({
  service_type: z
    .string()
    .check(atMostUnits(100))
    .regex(
      /^[a-z0-9]+(_[a-z0-9]+)*$/,
      worded(
        (label) =>
          `${label} can hold only small letters, digits and _ (no spaces or capitals), such as web_development.`,
      ),
    ),
  project_name: optionalText('Project name', 200),
  start_date: dateSchema,
  end_date: dateSchema,
  webDetails: webDetailsBody.nullable(),
});

const endsAfterStart = (value: { start_date?: string; end_date?: string }) =>
  !value.start_date || !value.end_date || value.start_date <= value.end_date;
const endsAfterStartMessage = {
  message: 'End date must be on or after the start date.',
  path: ['end_date'],
};

export const serviceBody = serviceFields.refine(endsAfterStart, endsAfterStartMessage);
export type ServiceBody = z.infer<typeof serviceBody>;

export const servicePatch = serviceFields.partial().refine(endsAfterStart, endsAfterStartMessage);
export type ServicePatch = z.infer<typeof servicePatch>;

// Whether a period or a month count is possible is a rule of its own (@velmora/domain's
// recordRules), checked against the service's other records.
export const extensionBody = z.object({
  label: trimmed('Label', 200),
  start_date: dateSchema,
  end_date: dateSchema,
  months_added: z.number(),
});
export type ExtensionBody = z.infer<typeof extensionBody>;

/** A correction of a history period: any of its members. */
export const periodPatch = z
  .object({ label: trimmed('Label', 200), start_date: dateSchema, end_date: dateSchema })
  .partial();
export type PeriodPatch = z.infer<typeof periodPatch>;

/** A correction of a maintenance record: any of its members. */
export const maintenancePatch = z
  .object({ months_added: z.number(), start_date: dateSchema, end_date: dateSchema })
  .partial();
export type MaintenancePatch = z.infer<typeof maintenancePatch>;

// --- payments -------------------------------------------------------------------------------

/**
 * Sent as true once the staff member was warned and chose to go on: a payment above its
 * instalment, or instalments above the agreed total. Without it those are refused with the
 * warning (409).
 */
const confirmed = z.boolean().optional();

export const summaryBody = z.object({ total_amount: amountSchema, confirmed });
export type SummaryBody = z.infer<typeof summaryBody>;

export const installmentBody = z.object({ amount: amountSchema, due_date: dateSchema, confirmed });
export type InstallmentBody = z.infer<typeof installmentBody>;

/** A correction of an instalment; the payment's members only once it is paid. */
export const installmentPatch = z
  .object({
    amount: amountSchema,
    due_date: dateSchema,
    amount_paid: amountSchema,
    paid_at: dateSchema,
  })
  .partial()
  .extend({ confirmed });
export type InstallmentPatch = z.infer<typeof installmentPatch>;

export const paidBody = z.object({ amount_paid: amountSchema, paid_at: dateSchema, confirmed });
export type PaidBody = z.infer<typeof paidBody>;

// --- notes, inbox, notifications ------------------------------------------------------------

export const noteBody = z.object({ note: trimmed('Note', 5000) });
export type NoteBody = z.infer<typeof noteBody>;

export const referralStatusBody = z.object({ status: z.enum(['pending', 'claimed', 'rejected']) });
export type ReferralStatusBody = z.infer<typeof referralStatusBody>;

/** A page of a list: numbered from 1, of at most 200 rows. */
export const LIST_PAGE_LIMITS = { pageSize: 200 } as const;
const listPage = (pageSize: number) => ({
  page: z.coerce.number().int().min(1).default(1),
  pageSize: z.coerce.number().int().min(1).max(LIST_PAGE_LIMITS.pageSize).default(pageSize),
});

/** "handled" is the older name of "done", kept for links made before the three states. */
export const inboxQuery = z.object({
  kind: z.enum(['all', 'request', 'referral']).default('all'),
  state: z.enum(['all', ...REQUEST_STATES, 'handled']).default('all'),
  ...listPage(INBOX_PAGE_SIZE),
});
export type InboxQuery = z.infer<typeof inboxQuery>;

export const inboxStateBody = z.object({ state: z.enum(REQUEST_STATES) });
export type InboxStateBody = z.infer<typeof inboxStateBody>;

export const notificationListQuery = z.object(listPage(NOTIFICATIONS_PAGE_SIZE));
export type NotificationListQuery = z.infer<typeof notificationListQuery>;

export const REPLY_MAX_LENGTH = 5000;
export const replyBody = z.object({ text: trimmed('Reply', REPLY_MAX_LENGTH) });
export type ReplyBody = z.infer<typeof replyBody>;

// --- audit trail ----------------------------------------------------------------------------

export const auditQuery = z.object({
  page: z.coerce.number().int().min(1).default(1),
  pageSize: z.coerce.number().int().min(1).max(200).default(50),
  entity: z.string().check(atMostUnits(50)).optional(),
  entityId: z.coerce.number().int().min(1).optional(),
});
export type AuditQuery = z.infer<typeof auditQuery>;

/** The text fields of a notification; the picture travels as its own multipart part. */
export const notificationFields = z.object({
  title: trimmed('Title', 200),
  description: trimmed('Text', 2000),
  audience: z.union([
    z.literal('all'),
    z.string().regex(/^[1-9]\d*$/, 'Audience: choose all clients or one client.'),
  ]),
});
export type NotificationFields = z.infer<typeof notificationFields>;
