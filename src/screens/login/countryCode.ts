/** Sign-in is for Indian numbers only. */
export const COUNTRY_CODE = '+91';
