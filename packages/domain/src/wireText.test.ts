/*
 * Checks that textOf matches String for ordinary values and falls back to JSON where String
 * throws.
 */
import { textOf } from './wireText';

// What JSON.parse gives for an object whose `toString` and `valueOf` are members, not methods.
const trap = JSON.parse('{"toString": 1, "valueOf": null}') as unknown;

// String of a list converts its elements too, so one trap inside is enough to send the whole list
// to JSON.
it.each([
  ['a text', 'svc-7', 'svc-7'],
  ['a number', 42, '42'],
  ['a boolean', false, 'false'],
  ['null', null, 'null'],
  ['a plain object', { a: 1 }, '[object Object]'],
  ['a list', [1, 'b'], '1,b'],
  ['an object with data for toString and valueOf', trap, '{"toString":1,"valueOf":null}'],
  ['a list that holds one', [trap], '[{"toString":1,"valueOf":null}]'],
])('writes %s as String does, never throwing', (_case, value, expected) => {
  expect(textOf(value)).toBe(expected);
});

it('really is a value that String cannot write', () => {
  expect(() => String(trap)).toThrow(TypeError);
});
