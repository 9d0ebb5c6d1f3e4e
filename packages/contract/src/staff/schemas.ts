/**
 * The bodies the staff API accepts, as zod schemas. The server validates with them and the
 * console's forms use the same ones, so both refuse the same input with the same words.
 * Lengths count UTF-16 code units, as the app's forms do.
 */
import { z } from 'zod';

import { CLIENT_SORTS, CLIENT_STATUSES, REQUEST_STATES, STAFF_ROLES } from './wire';

const trimmed = (label: string, max: number) =>
  z
    .string()
    .trim()
    .min(1, `${label} is required.`)
    .max(max, `${label} is at most ${max} characters.`);

const optionalText = (label: string, max: number) =>
  z.string().trim().max(max, `${label} is at most ${max} characters.`);

export const emailSchema = z
  .string()
  .trim()
  .max(254, 'Email is at most 254 characters.')
  .regex(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, 'Enter an email address such as name@example.com.');

export const mobileSchema = z.string().regex(/^\d{10}$/, 'The mobile number is 10 digits.');

/** A calendar date written YYYY-MM-DD that exists. */
export const dateSchema = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}$/, 'Write the date as YYYY-MM-DD.')
  .refine((text) => {
    const date = new Date(`${text}T00:00:00Z`);
    return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
  }, 'That date does not exist.');

export const PASSWORD_MIN_LENGTH = 12;
export const passwordSchema = z
  .string()
  .min(PASSWORD_MIN_LENGTH, `The password is at least ${PASSWORD_MIN_LENGTH} characters.`)
  .max(200, 'The password is at most 200 characters.');

/** Amounts in rupees: whole or with paise, never negative. */
export const amountSchema = z
  .number({ error: 'Enter an amount.' })
  .finite()
  .min(0, 'An amount cannot be negative.')
  .max(1e12, 'That amount is too large.');

// --- staff ----------------------------------------------------------------------------------

export const loginBody = z.object({
  email: z.string().trim().min(1, 'Email is required.').max(254),
  password: z.string().min(1, 'Password is required.').max(200),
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
  q: z.string().max(200).default(''),
  sort: z.enum(CLIENT_SORTS).default('name'),
  order: z.enum(['asc', 'desc']).default('asc'),
  page: z.coerce.number().int().min(1).default(1),
  pageSize: z.coerce.number().int().min(1).max(200).default(25),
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
    .regex(
      /^[a-z0-9]+(_[a-z0-9]+)*$/,
      'The service type is a snake_case code, such as web_development.',
    )
    .max(100),
  project_name: optionalText('Project name', 200),
  start_date: dateSchema,
  end_date: dateSchema,
  webDetails: webDetailsBody.nullable(),
});

const endsAfterStart = (value: { start_date?: string; end_date?: string }) =>
  !value.start_date || !value.end_date || value.start_date <= value.end_date;
const endsAfterStartMessage = {
  message: 'The end date is on or after the start date.',
  path: ['end_date'],
};

export const serviceBody = serviceFields.refine(endsAfterStart, endsAfterStartMessage);
export type ServiceBody = z.infer<typeof serviceBody>;

export const servicePatch = serviceFields.partial().refine(endsAfterStart, endsAfterStartMessage);
export type ServicePatch = z.infer<typeof servicePatch>;

export const extensionBody = z
  .object({
    label: trimmed('Label', 200),
    start_date: dateSchema,
    end_date: dateSchema,
    months_added: z.number().int().min(0).max(600),
  })
  .refine(endsAfterStart, endsAfterStartMessage);
export type ExtensionBody = z.infer<typeof extensionBody>;

// --- payments -------------------------------------------------------------------------------

export const summaryBody = z.object({ total_amount: amountSchema });
export type SummaryBody = z.infer<typeof summaryBody>;

export const installmentBody = z.object({ amount: amountSchema, due_date: dateSchema });
export type InstallmentBody = z.infer<typeof installmentBody>;

export const paidBody = z.object({ amount_paid: amountSchema, paid_at: dateSchema });
export type PaidBody = z.infer<typeof paidBody>;

// --- notes, inbox, notifications ------------------------------------------------------------

export const noteBody = z.object({ note: trimmed('Note', 5000) });
export type NoteBody = z.infer<typeof noteBody>;

export const referralStatusBody = z.object({ status: z.enum(['pending', 'claimed', 'rejected']) });
export type ReferralStatusBody = z.infer<typeof referralStatusBody>;

/** "handled" is the older name of "done", kept for links made before the three states. */
export const inboxQuery = z.object({
  kind: z.enum(['all', 'request', 'referral']).default('all'),
  state: z.enum(['all', ...REQUEST_STATES, 'handled']).default('all'),
});
export type InboxQuery = z.infer<typeof inboxQuery>;

export const inboxStateBody = z.object({ state: z.enum(REQUEST_STATES) });
export type InboxStateBody = z.infer<typeof inboxStateBody>;

export const REPLY_MAX_LENGTH = 5000;
export const replyBody = z.object({ text: trimmed('Reply', REPLY_MAX_LENGTH) });
export type ReplyBody = z.infer<typeof replyBody>;

// --- audit trail ----------------------------------------------------------------------------

export const auditQuery = z.object({
  page: z.coerce.number().int().min(1).default(1),
  pageSize: z.coerce.number().int().min(1).max(200).default(50),
  entity: z.string().max(50).optional(),
  entityId: z.coerce.number().int().min(1).optional(),
});
export type AuditQuery = z.infer<typeof auditQuery>;

/** The text fields of a notification; the picture travels as its own multipart part. */
export const notificationFields = z.object({
  title: trimmed('Title', 200),
  description: trimmed('Text', 2000),
  audience: z.union([z.literal('all'), z.string().regex(/^[1-9]\d*$/, 'Choose a client.')]),
});
export type NotificationFields = z.infer<typeof notificationFields>;
