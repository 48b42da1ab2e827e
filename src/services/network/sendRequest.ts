/*
 * Performs one planned request and turns its end into an ApiResult: statuses 200 to 399 resolve,
 * everything else rejects. sendRequest adds the trace headers, sends, and waits for the final
 * ready state; settle then reads the reply, reports it and returns or throws. Callers can meet two
 * kinds of rejection: an ApiResult from settle, or a plain error when opening or sending throws.
 */
import { http, READY_STATE_DONE, type HttpRequest } from '../../platform/http';
import { isRecord, isUndefinedNullOrEmpty } from '../../utils/emptiness';
import type { ApiResult } from './apiResult';
import {
  reportFailure,
  reportGlobalFailure,
  reportSuccess,
  type CallFacts,
} from './apiReports';
import { CustomError } from './CustomError';
import { resolveIpFromGoogleDNS } from './resolveIpFromGoogleDNS';
import { parseResponseHeaders } from './responseHeaders';
import { createTraceContext, type TraceContext } from './traceContext';
import { USER_ERROR_TEXTS, userErrorText } from './userErrorText';

/**
 * The facts the reports need plus what only the exchange uses. The timeout is in milliseconds;
 * hostname serves the DNS lookup after a failed host resolution.
 */
export type RequestPlan = CallFacts & {
  headers: Record<string, string>;
  timeout: number;
  hostname: string;
};

const isSuccessStatus = (status: number) => status >= 200 && status <= 399;

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : '';

/**
 * Gives undefined for a missing, empty or non-text message, so that the caller falls back to the
 * raw text: {"data":null} is then shown as it stands.
 */
function serverMessage(reply: unknown): string | undefined {
  if (!isRecord(reply) || isUndefinedNullOrEmpty(reply)) {
    return undefined;
  }
  const { message } = reply;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** Turns the completed exchange into the result; throws an ApiResult. */
async function settle(
  request: HttpRequest,
  plan: RequestPlan,
  trace: TraceContext,
  start: number,
  timedOut: boolean,
): Promise<ApiResult> {
  // A timeout ends the request with status 0, also where the platform kept
  // the status of headers that had already arrived.
  const status = timedOut ? 0 : request.status;
  // In seconds: 1500 ms gives 1.5.
  const latency = (Date.now() - start) / 1000;
  const contentType = request.getResponseHeader('content-type') ?? '';
  const contentLength = request.getResponseHeader('content-length') ?? '';
  const text = request.responseText;
  // Starts as the raw text, so when JSON.parse throws, the report in the catch block still has
  // what the server sent.
  let reply: unknown = text;
  let uiError: string | undefined;
  let failure: ApiResult;
  try {
    if (contentType.includes('application/json')) {
      reply = JSON.parse(text);
    }
    if (isSuccessStatus(status)) {
      // Thrown inside the try, so it ends in the catch block as a global failure that keeps its
      // success status.
      if (reply === null) {
        throw new TypeError('The reply is null: it has no data to read');
      }
      const fields = isRecord(reply) ? reply : {};
      const result: ApiResult = {
        data: fields.data ?? null,
        status,
        error: null,
        message: textOf(fields.message),
        success: true,
      };
      // A report that throws also lands in the catch block, so a good reply is then rejected.
      reportSuccess(plan, reply, latency);
      return result;
    }
    const responseHeaders = parseResponseHeaders(
      request.getAllResponseHeaders() ?? '',
    );
    const rawText = text !== '' ? text : textOf(request.response);
    // Android's network layer says "Unable to resolve host" in the text.
    const hostFailure = rawText.toLowerCase().includes('resolve host');
    // Declared outside the try so that a later throw, from reporting for example, still leaves
    // this text for the catch block.
    uiError = userErrorText(
      serverMessage(reply) ?? rawText,
      status,
      plan.netInfo.isConnected,
    );
    const error = new CustomError({
      xhr: request,
      errorMessage: uiError,
      parsedResponse: reply,
      requestHeaders: plan.headers,
      responseHeaders,
      latency,
      contentType,
      contentLength,
      status,
    });
    // Needs a connection known to be up; null counts as unknown and skips the lookup. The
    // rejection waits for the lookup to end.
    const googleDnsData =
      hostFailure && plan.netInfo.isConnected === true
        ? await resolveIpFromGoogleDNS(plan.hostname)
        : {};
    reportFailure(plan, {
      reply,
      uiError,
      requestHeaders: plan.headers,
      status,
      contentType,
      contentLength,
      responseHeaders,
      latency,
      traceId: trace.traceId,
      traceparent: trace.traceparent,
      googleDnsData,
    });
    failure = { data: null, error, status, message: uiError, success: false };
  } catch (exception) {
    const message =
      uiError ??
      (plan.netInfo.isConnected === false
        ? USER_ERROR_TEXTS.offline
        : USER_ERROR_TEXTS.slow);
    try {
      reportGlobalFailure(plan, {
        reply,
        uiError: message,
        status,
        latency,
        contentType,
        contentLength,
      });
    } catch {
      // The caller still gets its answer when the report can't be made.
    }
    const result: ApiResult = {
      data: null,
      error: exception,
      status,
      message,
      success: false,
    };
    throw result;
  }
  // Thrown after the try: inside it, the catch block would take this result for an exception,
  // report it a second time and wrap it.
  throw failure;
}

/**
 * One exchange with the backend. Settles once, at the final ready state;
 * opening or sending failures reject with the platform's error.
 */
export function sendRequest(plan: RequestPlan): Promise<ApiResult> {
  return new Promise((resolve, reject) => {
    const start = Date.now();
    const trace = createTraceContext();
    const request = http.createRequest();
    let completed = false;
    let timedOut = false;
    request.timeout = plan.timeout;
    request.ontimeout = () => {
      timedOut = true;
    };
    request.onreadystatechange = () => {
      if (completed || request.readyState !== READY_STATE_DONE) {
        return;
      }
      completed = true;
      // The timeout event follows the final state change in the same turn.
      queueMicrotask(() => {
        settle(request, plan, trace, start, timedOut).then(resolve, reject);
      });
    };
    // The request must be open before headers can be set. A throw from here on rejects the
    // promise, since it happens inside the executor.
    request.open(plan.method, plan.url, true);
    for (const [name, value] of Object.entries(plan.headers)) {
      request.setRequestHeader(name, value);
    }
    request.setRequestHeader('traceparent', trace.traceparent);
    request.setRequestHeader('x-trace-id', trace.traceId);
    request.send(JSON.stringify(plan.payload));
  });
}
