import { GLOBAL_SESSION_DETAILS } from '../config/constants';
import { isUndefinedNullOrEmpty } from './emptiness';

/** "?k=v&…" with each value URI-component encoded; keys are kept as given. */
export function formattedQueryParams(params: unknown): string {
  if (isUndefinedNullOrEmpty(params) || typeof params !== 'object' || !params) {
    return '';
  }
  const pairs = Object.entries(params).map(
    ([key, value]) => `${key}=${encodeURIComponent(String(value))}`,
  );
  return `?${pairs.join('&')}`;
}

export function randomIntFromInterval(min: number, max: number): number {
  return Math.floor(Math.random() * (max - min + 1) + min);
}

export function consoleLogWithExpandedView(value: unknown): void {
  console.log(JSON.stringify(value, null, 4));
}

export function setGlobalSessionDetails(details: { sessionToken: string }) {
  GLOBAL_SESSION_DETAILS.sessionToken = details.sessionToken;
}
