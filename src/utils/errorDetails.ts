import { isRecord } from './emptiness';

/**
 * An error as analytics can carry it. An Error's name and message are not
 * own fields, so written as JSON it would be "{}"; its own fields (a code,
 * say) come along.
 */
export function errorDetails(error: unknown): unknown {
  if (error instanceof Error) {
    return { ...error, name: error.name, message: error.message };
  }
  return isRecord(error) ? { ...error } : error;
}
