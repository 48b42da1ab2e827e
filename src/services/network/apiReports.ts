/*
 * Turns the outcome of a backend call into one event for the master analytics: a success, a failed
 * reply, or a failure while handling the reply. The facts about the call are the same for the
 * three reports and come as one argument, with the facts about the reply beside them. Nothing is
 * kept between calls and nothing is returned.
 */
import type { NetworkState } from '../../platform/netInfo';
import { logEventToMasterMixpanel } from '../analytics/masterAnalytics';
import type { DnsLookup } from './resolveIpFromGoogleDNS';
import { isRecord } from '../../utils/emptiness';

export const API_EVENTS = {
  success: 'API_RESPONSE',
  failure: 'API_RESPONSE_ERROR',
  global: 'API_RESPONSE_ERROR_GLOBAL',
} as const;

/** What every report of one call shares. */
export type CallFacts = {
  method: string;
  route: string;
  url: string;
  payload: Record<string, unknown>;
  netInfo: NetworkState;
  timezone: string | undefined;
};

export type ReplyFacts = {
  status: number;
  latency: number;
  contentType: string;
  contentLength: string;
};

export function reportSuccess(
  call: CallFacts,
  reply: unknown,
  latency: number,
): void {
  // Only a record has fields of its own to carry.
  const fields = isRecord(reply) ? reply : {};
  // The reply is spread first so that the report's own fields win: a reply of `{ route: 'x', id: 1
  // }` keeps its `id`, but `route` is the call's.
  logEventToMasterMixpanel(API_EVENTS.success, {
    ...fields,
    url: call.url,
    netInfo: call.netInfo,
    source: 'APP',
    route: call.route,
    latency,
    timezone: call.timezone,
  });
}

/**
 * Adds to the reply facts what only the failure event carries: headers, trace ids and the DNS
 * lookup, which may be an empty record.
 */
export type FailureFacts = ReplyFacts & {
  reply: unknown;
  uiError: string;
  requestHeaders: Record<string, string>;
  responseHeaders: Record<string, string>;
  traceId: string;
  traceparent: string;
  googleDnsData: DnsLookup | Record<string, never>;
};

export function reportFailure(call: CallFacts, failure: FailureFacts): void {
  // Field names differ from the success event: here `url` holds the route and `apiUrl` the call's
  // URL, while a success has them under `route` and `url`. Queries over both events must allow for
  // that.
  logEventToMasterMixpanel(API_EVENTS.failure, {
    errorMessage: failure.reply,
    uiError: failure.uiError,
    apiUrl: call.url,
    url: call.route,
    requestHeaders: failure.requestHeaders,
    statusCode: failure.status,
    contentType: failure.contentType,
    contentLength: failure.contentLength,
    requestOptions: call.payload,
    method: call.method,
    responseHeaders: failure.responseHeaders,
    netInfo: call.netInfo,
    latency: failure.latency,
    timezone: call.timezone,
    traceId: failure.traceId,
    traceparent: failure.traceparent,
    googleDnsData: failure.googleDnsData,
  });
}

/** When handling the reply itself failed. */
export function reportGlobalFailure(
  call: CallFacts,
  facts: ReplyFacts & { reply: unknown; uiError: string },
): void {
  // The reply goes under `error` here, not `errorMessage`, and there are no headers, trace ids or
  // DNS data.
  logEventToMasterMixpanel(API_EVENTS.global, {
    error: facts.reply,
    uiError: facts.uiError,
    apiUrl: call.url,
    url: call.route,
    statusCode: facts.status,
    contentType: facts.contentType,
    contentLength: facts.contentLength,
    requestOptions: call.payload,
    method: call.method,
    netInfo: call.netInfo,
    latency: facts.latency,
    timezone: call.timezone,
  });
}
