/*
 * Passing undefined as the second argument triggers its 2FACTOR default, whereas an empty string
 * is kept, so both fallbacks for a contact without a last digit are covered.
 */
import { smsProviderLabel } from './smsProviderLabel';

test.each([
  ['9876543217', undefined, '2FACTOR'],
  ['9876543210', undefined, 'FAST2SMS'],
  ['98765 4321 0 ', undefined, 'FAST2SMS'],
  ['   ', undefined, '2FACTOR'],
  ['98765x', undefined, '2FACTOR'],
  ['98765x', '', ''],
  [undefined, '', ''],
  ['9876543213\t', '', '2FACTOR'],
])('%j (no digit: %j) gives %j', (contact, withoutDigit, label) => {
  expect(smsProviderLabel(contact, withoutDigit)).toBe(label);
});
