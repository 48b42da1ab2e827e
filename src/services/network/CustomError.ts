import type { HttpRequest } from '../../platform/http';

export type CustomErrorFields = {
  xhr: HttpRequest;
  /** The text for the user. */
  errorMessage: string;
  /** The reply: parsed when it is JSON, else its text. */
  parsedResponse: unknown;
  /** Sent headers, without the trace headers. */
  requestHeaders: Record<string, string>;
  /** Lower-case names. */
  responseHeaders: Record<string, string>;
  /** Seconds from just before open until completion. */
  latency: number;
  contentType: string;
  contentLength: string;
  status: number;
};

/** A failed reply, carried in the ApiResult's `error`; never thrown. */
export class CustomError extends Error {
  xhr: HttpRequest;
  errorMessage: string;
  parsedResponse: unknown;
  requestHeaders: Record<string, string>;
  responseHeaders: Record<string, string>;
  latency: number;
  contentType: string;
  contentLength: string;
  status: number;

  constructor(fields: CustomErrorFields) {
    super('HTTP_ERROR');
    this.name = 'CustomError';
    this.xhr = fields.xhr;
    this.errorMessage = fields.errorMessage;
    this.parsedResponse = fields.parsedResponse;
    this.requestHeaders = fields.requestHeaders;
    this.responseHeaders = fields.responseHeaders;
    this.latency = fields.latency;
    this.contentType = fields.contentType;
    this.contentLength = fields.contentLength;
    this.status = fields.status;
  }
}
