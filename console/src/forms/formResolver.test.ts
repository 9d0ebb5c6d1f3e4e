/*
 * Runs the real contract schemas and the payment forms through `formResolver`, and compares the
 * sentences a person would read. `resolve` calls the resolver directly, with no form rendered, and
 * `messages` flattens the nested errors so that a case can list them by path. Comparisons cover
 * the whole result, so an unexpected extra message fails a case just as a missing one does. The
 * last group also checks the values passed on, since amounts are typed as text and sent as
 * numbers.
 */
import type { FieldErrors, FieldValues, ResolverOptions } from 'react-hook-form';
import type { z } from 'zod';

import {
  extensionBody,
  newClientBody,
  newStaffBody,
  notificationFields,
  replyBody,
  serviceBody,
} from '@velmora/contract/staff/schemas';
import { installmentForm, paidForm, summaryForm } from '../features/service/paymentForms';
import { formResolver } from './formResolver';
import type { FieldWords } from './issueWords.logic';

/**
 * The least react-hook-form's resolver type asks for: no registered fields, and no native browser
 * validation.
 */
const OPTIONS: ResolverOptions<FieldValues> = {
  fields: {},
  names: [],
  shouldUseNativeValidation: false,
  criteriaMode: 'firstError',
};

/** Each field's message, by its dotted path. */
function messages(errors: FieldErrors, prefix = ''): Record<string, string> {
  // Walks the error tree depth first, adding each key to the path, so an error under `webDetails`
  // comes out as `webDetails.domain_valid_till`.
  const found: Record<string, string> = {};
  for (const [key, value] of Object.entries(errors)) {
    if (!value || typeof value !== 'object') continue;
    const path = prefix ? `${prefix}.${key}` : key;
    // A string `message` marks an error itself; anything else is a group to descend into. Checking
    // the type matters, as a group could hold a field named `message`, whose value would be an
    // object.
    if ('message' in value && typeof value.message === 'string') found[path] = value.message;
    else Object.assign(found, messages(value as FieldErrors, path));
  }
  return found;
}

async function resolve(
  schema: z.ZodType<unknown, FieldValues>,
  values: FieldValues,
  fields?: Record<string, Partial<FieldWords>>,
) {
  return formResolver(schema, fields)(values, undefined, OPTIONS);
}

/**
 * A service with nothing wrong in it. Cases spread it and override only the fields they are about,
 * so each expected message comes from an override.
 */
const SERVICE = {
  service_type: 'web_development',
  project_name: '',
  start_date: '2026-01-01',
  end_date: '2026-12-31',
  webDetails: null,
};

describe('formResolver: every form speaks of its fields in words', () => {
  // The overruns are counted after trimming: the address has 505 letters between spaces and is
  // told to lose 5, not 9. In the extension whose months are emptied, only the months are reported
  // although the dates are also in the wrong order; the rule across fields has its own test below.
  test.each<[string, z.ZodType<unknown, FieldValues>, FieldValues, Record<string, string>]>([
    [
      'a client with every field wrong',
      newClientBody,
      {
        mobile: '+91 98765',
        name: '   ',
        email: 'asha@',
        address: `  ${'x'.repeat(505)}  `,
        status: 'gone',
      },
      {
        mobile: 'Enter the mobile number as 10 digits, without +91 or spaces, such as 9876543210.',
        name: 'Enter the name.',
        email: 'Enter the email address in full, such as name@example.com.',
        address: 'Address is at most 500 characters. Shorten it by 5.',
        status: 'Choose the status from the list.',
      },
    ],
    [
      'a service type written as words, too long, with no dates',
      serviceBody,
      { ...SERVICE, service_type: 'Web Development', start_date: '', end_date: '' },
      {
        service_type:
          'Write the service type in small letters and digits, with _ between words, such as web_development or seo.',
        start_date: 'Choose the start date.',
        end_date: 'Choose the end date.',
      },
    ],
    [
      'a service type past its length',
      serviceBody,
      { ...SERVICE, service_type: 'a'.repeat(104) },
      { service_type: 'Service type is at most 100 characters. Shorten it by 4.' },
    ],
    [
      'a day that does not exist, and the website particulars',
      serviceBody,
      {
        ...SERVICE,
        start_date: '2026-02-30',
        webDetails: { website_type: '', domain_valid_till: '2026-13-01', domain_purchased: false },
      },
      {
        start_date: 'Start date: choose a day that exists on the calendar.',
        'webDetails.domain_valid_till':
          'Domain valid till: choose a day that exists on the calendar.',
      },
    ],
    [
      'an extension ending before it starts, with its months emptied',
      extensionBody,
      {
        label: 'Renewal',
        start_date: '2026-05-01',
        end_date: '2026-04-01',
        months_added: undefined,
      },
      {
        months_added: 'Enter the months of maintenance added as a whole number, such as 12.',
      },
    ],
    [
      // The months' range is the shared record rule's, checked before sending, not the schema's.
      'an extension with no label and months out of range',
      extensionBody,
      { label: '', start_date: '2026-05-01', end_date: '2026-06-01', months_added: 601 },
      { label: 'Enter the label.' },
    ],
    [
      'a notification to one client not chosen',
      notificationFields,
      { title: 'x'.repeat(201), description: '', audience: '' },
      {
        title: 'Title is at most 200 characters. Shorten it by 1.',
        description: 'Enter the text.',
        audience: 'Choose the client to send it to.',
      },
    ],
    ['a reply of spaces alone', replyBody, { text: '   ' }, { text: 'Enter the reply.' }],
    [
      'a reply past its length',
      replyBody,
      { text: 'x'.repeat(5003) },
      { text: 'Reply is at most 5000 characters. Shorten it by 3.' },
    ],
    [
      'a staff member with a short first password',
      newStaffBody,
      { email: 'mira@velmora.example', name: 'Mira', role: 'staff', password: 'short' },
      { password: 'First password needs at least 12 characters; it has 5.' },
    ],
  ])('%s', async (_case, schema, values, expected) => {
    // The password label is passed for every case but matters only to the staff member, the one
    // case with a password field.
    const result = await resolve(schema, values, { password: { label: 'First password' } });
    expect(messages(result.errors)).toEqual(expected);
  });

  // A label is put in lower case inside the sentence, so "First day" gives "the first day". A noun
  // takes the label's place there, and with neither the words come from the field's default.
  test.each<[string, Record<string, Partial<FieldWords>>, string]>([
    ['its label alone', { start_date: { label: 'First day' } }, 'Choose the first day.'],
    [
      'its label and how a sentence calls it',
      { start_date: { label: 'New period starts', noun: 'start of the new period' } },
      'Choose the start of the new period.',
    ],
    ['nothing of its own', {}, 'Choose the start date.'],
  ])('a page may name a field its own way: %s', async (_case, fields, message) => {
    const result = await resolve(
      extensionBody,
      { label: 'Renewal', start_date: '', end_date: '2026-06-01', months_added: 12 },
      fields,
    );
    expect(messages(result.errors)).toEqual({ start_date: message });
  });

  test('a field whose label reads badly in a sentence is called by its noun', async () => {
    // The amount is valid with its comma, so the date is the only field left to complain.
    const result = await resolve(paidForm, { amount_paid: '5,000', paid_at: '' });
    expect(messages(result.errors)).toEqual({ paid_at: 'Choose the payment date.' });
  });

  test('a rule across fields keeps its own sentence', async () => {
    // Both dates are real days and the other fields are valid, which lets the comparison between
    // the dates run. Its message is filed under `end_date`.
    const result = await resolve(serviceBody, {
      ...SERVICE,
      start_date: '2026-05-01',
      end_date: '2026-04-01',
    });
    expect(messages(result.errors)).toEqual({
      end_date: 'End date must be on or after the start date.',
    });
  });
});

describe('formResolver with the amount forms: the rupees saved are the rupees typed', () => {
  // Input and output differ on purpose: "1,00,000" becomes 100000, and "₹ 12,345.60" loses its
  // sign, space and comma to become 12345.6. Dates pass through as they were typed.
  test.each<[string, z.ZodType<unknown, FieldValues>, FieldValues, FieldValues]>([
    ['total', summaryForm, { total_amount: '1,00,000' }, { total_amount: 100000 }],
    [
      'instalment',
      installmentForm,
      { amount: '50000.50', due_date: '2026-03-31' },
      { amount: 50000.5, due_date: '2026-03-31' },
    ],
    [
      'payment',
      paidForm,
      { amount_paid: '₹ 12,345.60', paid_at: '2026-03-01' },
      { amount_paid: 12345.6, paid_at: '2026-03-01' },
    ],
  ])('the %s form sends the amount as a number of rupees', async (_form, schema, values, sent) => {
    await expect(resolve(schema, values)).resolves.toEqual({ values: sent, errors: {} });
  });

  // Covers each way an amount is turned down: too many decimals, above the maximum, zero, empty,
  // and misplaced commas. "1,0000" fails because four digits follow its comma, which fits neither
  // the Indian nor the thousands grouping.
  test.each([
    [
      '12.345',
      'Amount paid has at most two digits after the decimal point (paise), such as 50000.50.',
    ],
    ['99999999999999', 'Amount paid must be at most ₹99,99,99,999.99.'],
    ['0', 'Amount paid must be more than ₹0.'],
    ['', 'Enter the amount paid in rupees, such as 50,000 or 50000.50.'],
    [
      '1,0000',
      'Amount paid: the commas are out of place. Write 1,00,000 or 100,000, or leave the commas out.',
    ],
  ])('"%s" typed as the amount paid reads "%s"', async (typed, message) => {
    // The date is left empty in every case to show that a bad amount does not hide the problem in
    // another field: both messages must come back together.
    const result = await resolve(paidForm, { amount_paid: typed, paid_at: '' });
    expect(messages(result.errors)).toEqual({
      amount_paid: message,
      paid_at: 'Choose the payment date.',
    });
  });
});
