/*
 * Checks that known request types and states map to their label, icon and colour, and that unknown
 * or missing values get a default look instead of failing.
 */
import { requestStateLook, requestTypeLook } from './requestLook';
import { colors } from './theme';

// The 'toString' row guards the own-key check: every plain object inherits that name, so a bare
// index would find a function.
test.each([
  ['service', 'Service Request', 'construct-outline', colors.accentBlue],
  ['suggestion', 'Suggestion / Query', 'bulb-outline', colors.violet],
  ['complaint', 'Request', 'chatbubble-outline', colors.grey],
  ['toString', 'Request', 'chatbubble-outline', colors.grey],
  [null, 'Request', 'chatbubble-outline', colors.grey],
])('a request of type %p reads %p', (type, label, icon, color) => {
  expect(requestTypeLook(type)).toEqual({ label, icon, color });
});

test.each([
  ['new', 'New', 'time-outline', colors.amber],
  ['in_progress', 'In progress', 'chatbubble-outline', colors.accentBlue],
  ['done', 'Done', 'checkmark-circle-outline', colors.brightGreen],
  ['archived', 'New', 'time-outline', colors.amber],
  [undefined, 'New', 'time-outline', colors.amber],
])('the state %p reads %p', (state, label, icon, color) => {
  expect(requestStateLook(state)).toEqual({ label, icon, color });
});
