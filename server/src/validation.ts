/**
 * Schemas of the request bodies, and the words for their failures. Lengths count UTF-16
 * code units, as the app's forms do.
 */
import type { FastifySchemaValidationError } from 'fastify';

const text = (minLength: number, maxLength: number) => ({ type: 'string', minLength, maxLength });

export const loginBody = {
  type: 'object',
  required: ['mobile', 'pin'],
  properties: { mobile: text(0, 32), pin: text(0, 32) },
} as const;

export const pushTokenBody = {
  type: 'object',
  required: ['token', 'platform'],
  properties: { token: text(1, 4096), platform: { type: 'string', enum: ['android'] } },
} as const;

export const suggestionBody = {
  type: 'object',
  required: ['type', 'name', 'contact', 'description'],
  properties: {
    type: { type: 'string', enum: ['service', 'suggestion'] },
    name: text(1, 200),
    contact: text(10, 12),
    description: text(1, 500),
  },
} as const;

export const referralBody = {
  type: 'object',
  required: ['ref_name', 'ref_email', 'ref_phone', 'service_interest', 'note'],
  properties: {
    ref_name: text(1, 200),
    ref_email: text(0, 254),
    ref_phone: text(10, 12),
    service_interest: text(0, 200),
    note: text(0, 500),
  },
} as const;

const LABELS: Record<string, string> = {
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
};

function label(member: string): string {
  return LABELS[member] ?? 'A field';
}

/** One sentence about the first problem found. */
export function validationMessage(errors: FastifySchemaValidationError[]): string {
  const [error] = errors;
  if (!error) return 'The request is not valid.';
  const params = error.params as Record<string, unknown>;
  const member = error.instancePath.replace(/^\//, '');
  switch (error.keyword) {
    case 'required':
      return `${label(String(params.missingProperty))} is required.`;
    case 'type':
      return member === ''
        ? 'The request body must be a JSON object.'
        : `${label(member)} must be text.`;
    case 'minLength':
      return Number(params.limit) <= 1
        ? `${label(member)} must not be empty.`
        : `${label(member)} must be at least ${params.limit} characters.`;
    case 'maxLength':
      return `${label(member)} must be at most ${params.limit} characters.`;
    case 'enum':
      return `${label(member)} must be one of: ${(params.allowedValues as string[]).join(', ')}.`;
    default:
      return 'The request is not valid.';
  }
}
