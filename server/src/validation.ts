/**
 * The client API's request bodies as zod schemas, and the validator that checks a route's body
 * with them. The staff API validates with zod too (in its operations, which the admin command
 * shares), and both word their refusals with `@velmora/contract/refusals`.
 *
 * Each text member checks its longest length, then its shortest, then its pattern, and a
 * missing member is told before a wrong one: the order the app's users have always been told
 * things in. Lengths count UTF-16 code units, as the app's forms do.
 */
import type { FastifySchemaCompiler } from 'fastify';
import { z } from 'zod';

import type {
  LoginRequest,
  PushTokenRequest,
  ReferralRequest,
  SuggestionRequest,
} from '@velmora/contract/records';
import { parseWithWords, worded } from '@velmora/contract/refusals';
import { atLeastUnits, atMostUnits } from '@velmora/contract/textLength';
import {
  FIELD_LIMITS,
  NOT_BLANK_PATTERN,
  OPTIONAL_EMAIL_PATTERN,
  PHONE_PATTERN,
} from '@velmora/domain/formRules';
import { HttpError } from './errors';

const text = (minLength: number, maxLength: number) =>
  z.string().check(atMostUnits(maxLength), atLeastUnits(minLength));

const filled = (maxLength: number) =>
  text(1, maxLength).regex(
    new RegExp(NOT_BLANK_PATTERN),
    worded((label) => `${label} must not be blank.`),
  );

const phone = () =>
  text(FIELD_LIMITS.phoneMin, FIELD_LIMITS.phoneMax).regex(
    new RegExp(PHONE_PATTERN),
    worded(
      (label) =>
        `${label} must be a phone number of at least 10 digits (spaces, dashes and a leading + allowed).`,
    ),
  );

/** Text first, so that a number is told it must be text rather than which texts are allowed. */
const oneOf = <const T extends readonly [string, ...string[]]>(values: T) =>
  z.string().pipe(z.enum(values));

export const loginBody = z.object({
  mobile: text(0, 32),
  pin: text(0, 32),
}) satisfies z.ZodType<LoginRequest>;

export const pushTokenBody = z.object({
  token: text(1, 4096),
  platform: oneOf(['android']),
}) satisfies z.ZodType<PushTokenRequest>;

export const suggestionBody = z.object({
  type: oneOf(['service', 'suggestion']),
  name: filled(FIELD_LIMITS.name),
  contact: phone(),
  description: filled(FIELD_LIMITS.text),
}) satisfies z.ZodType<SuggestionRequest>;

export const referralBody = z.object({
  ref_name: filled(FIELD_LIMITS.name),
  ref_email: text(0, FIELD_LIMITS.email).regex(
    new RegExp(OPTIONAL_EMAIL_PATTERN),
    worded((label) => `${label} must be an e-mail address such as name@example.com.`),
  ),
  ref_phone: phone(),
  service_interest: text(0, FIELD_LIMITS.serviceInterest),
  note: text(0, FIELD_LIMITS.text),
}) satisfies z.ZodType<ReferralRequest>;

/**
 * Fastify's validator for routes whose schema is a zod schema. The body reaches the handler as
 * it was sent: the schemas change nothing, and what was sent is what an idempotency key
 * remembers.
 */
export const zodValidator: FastifySchemaCompiler<z.ZodType> =
  ({ schema }) =>
  (input) => {
    const parsed = parseWithWords(schema, input);
    return parsed.ok ? { value: input } : { error: new HttpError(400, parsed.message) };
  };
