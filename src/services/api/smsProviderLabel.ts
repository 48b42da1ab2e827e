export const PROVIDER_FOR_ODD_DIGIT = '2FACTOR';
export const PROVIDER_FOR_EVEN_DIGIT = 'FAST2SMS';

/**
 * Analytics-only label of the SMS provider, from the number's last digit
 * once blanks are dropped. The sign-in screens count a number without a
 * last digit as "2FACTOR"; the sign-in report passes "" instead.
 */
export function smsProviderLabel(
  contact: unknown,
  withoutDigit: string = PROVIDER_FOR_ODD_DIGIT,
): string {
  if (typeof contact !== 'string') {
    return withoutDigit;
  }
  const last = contact.replace(/\s/g, '').slice(-1);
  if (!/^[0-9]$/.test(last)) {
    return withoutDigit;
  }
  return Number(last) % 2 === 1
    ? PROVIDER_FOR_ODD_DIGIT
    : PROVIDER_FOR_EVEN_DIGIT;
}
