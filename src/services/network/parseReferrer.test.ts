/*
 * Checks how a referrer text is split into a record, including odd input that yields an empty one.
 */
import { parseReferrer } from './parseReferrer';

describe('parseReferrer', () => {
  test.each<[string, unknown, Record<string, string>]>([
    ['two pairs', 'utm_source=google&utm_medium=cpc', { utm_source: 'google', utm_medium: 'cpc' }],
    ['a key given twice keeps the second', 'a=1&a=2', { a: '2' }],
    ['empty value, empty key and no "=" are skipped', 'a=&=b&c', {}],
    ['a second "=" cuts the value', 'a=b=c', { a: 'b' }],
    ['%20 decodes to a blank', 'utm_term=spoken%20english', { utm_term: 'spoken english' }],
    ['a plus stays a plus', 'utm_term=a+b', { utm_term: 'a+b' }],
    ['keys are not decoded', 'utm%5Fx=1', { 'utm%5Fx': '1' }],
    ['a number', 42, {}],
    ['an empty text', '', {}],
    ['nothing', undefined, {}],
  ])('%s', (_case, input, expected) => {
    expect(parseReferrer(input)).toEqual(expected);
  });

  // Plain assignment to this key would not create an own property, so both the key list and the
  // untouched prototype are checked.
  test('"__proto__" stays an ordinary key', () => {
    const record = parseReferrer('__proto__=x&a=1');
    expect(Object.keys(record)).toEqual(['__proto__', 'a']);
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
  });

  // The last escape, `%A`, lacks its second hex digit; the error must reach the caller rather than
  // yield a partial record.
  test('a malformed escape throws the decoding error', () => {
    expect(() => parseReferrer('utm_source=%E0%A4%A')).toThrow(URIError);
  });
});
