/*
 * Checks the label, colour and form value of a status together, so that the three readings of one
 * stored value cannot drift apart unnoticed.
 */
import { asClientStatus, statusColor, statusLabel } from './clientStatus.logic';

// An unknown status such as 'archived' keeps its own label, yet takes the fallback colour and the
// form's fallback 'active'.
test.each([
  ['active', 'Active', 'green', 'active'],
  ['suspended', 'Suspended', 'red', 'suspended'],
  ['inactive', 'Inactive', 'gray', 'inactive'],
  ['archived', 'Archived', 'gray', 'active'],
  [null, 'Unknown', 'gray', 'active'],
])('status %p reads %s in %s; the form shows %s', (status, label, color, form) => {
  expect([statusLabel(status), statusColor(status), asClientStatus(status)]).toEqual([
    label,
    color,
    form,
  ]);
});
