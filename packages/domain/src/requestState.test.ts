/*
 * Checks the state labels and the two moves, on a reply and on reopening.
 */
import { reopenedState, requestStateLabel, stateAfterReply } from './requestState';

// `handled` stands for text that is no known state; it must read as "New", just as a missing state
// does.
test.each([
  ['new', 'New'],
  ['in_progress', 'In progress'],
  ['done', 'Done'],
  ['handled', 'New'],
  [null, 'New'],
  [undefined, 'New'],
])('the state %p reads %p', (state, label) => {
  expect(requestStateLabel(state)).toBe(label);
});

test.each([
  ['new', 'in_progress'],
  ['in_progress', 'in_progress'],
  ['done', 'done'],
] as const)('a reply to an item %s leaves it %s', (before, after) => {
  expect(stateAfterReply(before)).toBe(after);
});

test.each([
  [0, 'new'],
  [1, 'in_progress'],
  [4, 'in_progress'],
])('reopened with %i replies, an item is %s', (replies, state) => {
  expect(reopenedState(replies)).toBe(state);
});
