import { API_ENDPOINTS } from '../api/apiEndpoints';
import { xhrPromise } from '../network/xhrPromise';
import { getUserDetails } from './getUserDetails';
import { redact } from './redact';

export type CollectLogsOptions = {
  id?: unknown;
  logParams?: Record<string, unknown>;
  labels?: Record<string, unknown>;
  level?: string;
};

export type LogRecord = {
  logParams: Record<string, unknown>;
  level: string;
  logId: unknown;
  labels: Record<string, unknown>;
  service: 'APP';
};

export function buildLogRecord({
  id,
  logParams = {},
  labels,
  level,
}: CollectLogsOptions): LogRecord {
  const user = getUserDetails();
  return {
    // The page fills these in: logs keep no session token or code either.
    // The signed-in user's own id and name win over the caller's.
    logParams: redact(
      user ? { ...logParams, userId: user.id, name: user.name } : { ...logParams },
    ),
    level: level ?? 'info',
    logId: id ?? null,
    labels: labels ?? {},
    service: 'APP',
  };
}

/**
 * Posts call logs to the backend's collector, straight through the HTTP
 * client: no stored IP information and no toast. The outcome is dropped;
 * the client reports it to analytics itself.
 */
export class Observability {
  collectLogs(options: CollectLogsOptions): void {
    try {
      xhrPromise({
        method: 'POST',
        route: API_ENDPOINTS.collectLogs,
        payload: buildLogRecord(options),
      }).catch(() => undefined);
    } catch {
      // Logging must never break the call step it records.
    }
  }
}
