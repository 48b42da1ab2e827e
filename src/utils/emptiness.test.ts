/*
 * Pins down the edge cases of the emptiness helpers in two tables, where each row becomes a test
 * named by its first column.
 */
import {
  isArray,
  isObject,
  isUndefinedNullOrEmpty,
  isUndefinedOrNull,
} from './emptiness';

function withoutOwnKeys() {}
function withOwnKey() {}
// Assignment makes an enumerable own key, so `Object.keys` gives one entry and the function counts
// as not empty; a function's built-in `name` and `length` aren't enumerable.
withOwnKey.flag = true;

describe('isUndefinedNullOrEmpty', () => {
  // Keys are counted, not their values: `{ a: undefined }` has one key and isn't empty, while a
  // date has none and is.
  test.each<[string, unknown, boolean]>([
    ['absent', undefined, true],
    ['null', null, true],
    ['an empty list', [], true],
    ['an empty record', {}, true],
    ['the empty text', '', true],
    ['a function without own keys', withoutOwnKeys, true],
    ['a date (no own keys)', new Date(0), true],
    ['0', 0, false],
    ['NaN', NaN, false],
    ['false', false, false],
    ['true', true, false],
    ['a blank', ' ', false],
    ['a list holding 0', [0], false],
    ['a record with a key', { a: undefined }, false],
    ['a function with an own key', withOwnKey, false],
  ])('%s', (_label, value, expected) => {
    expect(isUndefinedNullOrEmpty(value)).toBe(expected);
  });
});

describe('the other tests', () => {
  // Each row carries the helper it calls, so one body serves them all.
  test.each<[string, (value: unknown) => boolean, unknown, boolean]>([
    ['isUndefinedOrNull of 0', isUndefinedOrNull, 0, false],
    ['isUndefinedOrNull of false', isUndefinedOrNull, false, false],
    ['isUndefinedOrNull of the empty text', isUndefinedOrNull, '', false],
    ['isUndefinedOrNull of absent', isUndefinedOrNull, undefined, true],
    ['isObject of a list', isObject, [], true],
    ['isObject of a function', isObject, withoutOwnKeys, true],
    ['isObject of null', isObject, null, false],
    ['isObject of a text', isObject, 'x', false],
    ['isArray of a record', isArray, {}, false],
    ['isArray of null', isArray, null, false],
  ])('%s', (_label, test_, value, expected) => {
    expect(test_(value)).toBe(expected);
  });
});
