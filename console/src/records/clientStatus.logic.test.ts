/*
 * Checks how a stored client status is labelled, coloured and mapped to a form choice, and what
 * staff are asked before changing it. Colour and form choice ignore case and outer spaces, while
 * the label keeps the stored text apart from its first letter.
 */
import { SUSPENDED_SIGN_IN_MESSAGE } from '@velmora/domain/clientStatus';
import {
  asClientStatus,
  statusChangeQuestion,
  statusColor,
  statusEffect,
  statusLabel,
} from './clientStatus.logic';

// " INACTIVE " keeps its label because its first character is a space. "archived" is unknown, so
// it falls back to gray and to active in the form.
test.each([
  ['active', 'Active', 'green', 'active'],
  ['suspended', 'Suspended', 'red', 'suspended'],
  ['inactive', 'Inactive', 'gray', 'inactive'],
  // Older data in another case is the same status, as the backend reads it.
  ['Suspended', 'Suspended', 'red', 'suspended'],
  [' INACTIVE ', ' INACTIVE ', 'gray', 'inactive'],
  ['archived', 'Archived', 'gray', 'active'],
  [null, 'Unknown', 'gray', 'active'],
])('status %p reads %s in %s; the form shows %s', (status, label, color, form) => {
  expect([statusLabel(status), statusColor(status), asClientStatus(status)]).toEqual([
    label,
    color,
    form,
  ]);
});

test.each([
  ['suspended', 'Suspend: Asha?', 'Suspend'],
  ['inactive', 'Set inactive: Asha?', 'Set inactive'],
  ['active', 'Set active: Asha?', 'Set active'],
] as const)('changing to %s asks "%s"', (status, title, confirmLabel) => {
  // The message is compared with statusEffect, so rewording an effect does not break this test.
  expect(statusChangeQuestion('Asha', status)).toEqual({
    title,
    confirmLabel,
    message: statusEffect(status),
  });
});

test("each status says what it does: only a suspension shuts the client out, with the app's words", () => {
  expect(statusEffect('suspended')).toContain(SUSPENDED_SIGN_IN_MESSAGE);
  expect(statusEffect('suspended')).toMatch(/signed out on every device/);
  expect(statusEffect('inactive')).toMatch(/keeps access/);
});
