/**
 * Schemas of the request bodies, and the words for their failures. Lengths count UTF-16
 * code units, as the app's forms do.
 */
import type { FastifySchemaValidationError } from 'fastify';

import {
  FIELD_LIMITS,
  NOT_BLANK_PATTERN,
  OPTIONAL_EMAIL_PATTERN,
  PHONE_PATTERN,
} from '@velmora/domain/formRules';

const text = (minLength: number, maxLength: number) => ({ type: 'string', minLength, maxLength });
const filled = (maxLength: number) => ({ ...text(1, maxLength), pattern: NOT_BLANK_PATTERN });
const phone = {
  ...text(FIELD_LIMITS.phoneMin, FIELD_LIMITS.phoneMax),
  pattern: PHONE_PATTERN,
};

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
    name: filled(FIELD_LIMITS.name),
    contact: phone,
    description: filled(FIELD_LIMITS.text),
  },
} as const;

export const referralBody = {
  type: 'object',
  required: ['ref_name', 'ref_email', 'ref_phone', 'service_interest', 'note'],
  properties: {
    ref_name: filled(FIELD_LIMITS.name),
    ref_email: { ...text(0, FIELD_LIMITS.email), pattern: OPTIONAL_EMAIL_PATTERN },
    ref_phone: phone,
    service_interest: text(0, FIELD_LIMITS.serviceInterest),
    note: text(0, FIELD_LIMITS.text),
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

/** What a member's pattern asks for, by the pattern. */
const PATTERN_RULES: Record<string, string> = {
  [NOT_BLANK_PATTERN]: 'must not be blank',
  [PHONE_PATTERN]:
    'must be a phone number of at least 10 digits (spaces, dashes and a leading + allowed)',
  [OPTIONAL_EMAIL_PATTERN]: 'must be an e-mail address such as name@example.com',
};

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
    case 'pattern':
      return `${label(member)} ${PATTERN_RULES[String(params.pattern)] ?? 'is not valid'}.`;
    case 'enum':
      return `${label(member)} must be one of: ${(params.allowedValues as string[]).join(', ')}.`;
    default:
      return 'The request is not valid.';
  }
}
