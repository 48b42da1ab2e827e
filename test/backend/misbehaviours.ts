import type { Fixture } from './standIn';

export const JSON_TYPE = 'application/json; charset=utf-8';

export type Misbehaviour =
  | 'delay'
  | 'stall'
  | 'refuse'
  | 'reset'
  | 'serverError'
  | 'badGateway'
  | 'notFoundHtml'
  | 'badJson'
  | 'nullJson';

export type MisbehaviourOptions = {
  /**
   * Each option serves one kind: ms is for 'delay', message for 'serverError' and status for
   * 'stall'.
   */
  ms?: number;
  message?: string;
  status?: number;
};

const BAD_GATEWAY_PAGE =
  '<html><head><title>502 Bad Gateway</title></head>' +
  '<body><center><h1>502 Bad Gateway</h1></center></body></html>';
/**
 * With a doctype first and upper-case tags, this page slips past a check for a leading lower-case
 * "<html".
 */
const NOT_FOUND_PAGE =
  '<!DOCTYPE html>\n<HTML><HEAD><TITLE>Not Found</TITLE></HEAD>' +
  '<BODY>Cannot POST</BODY></HTML>';

/** The canned reply of a misbehaviour, or null for the connection ones. */
export function misbehaviourFixture(
  kind: Misbehaviour,
  options: MisbehaviourOptions,
): Fixture | null {
  switch (kind) {
    case 'serverError':
      return {
        status: 500,
        json: {
          data: null,
          message: options.message ?? 'Something went wrong',
        },
      };
    case 'badGateway':
      return {
        status: 502,
        text: BAD_GATEWAY_PAGE,
        headers: { 'content-type': 'text/html' },
      };
    case 'notFoundHtml':
      return {
        status: 404,
        text: NOT_FOUND_PAGE,
        headers: { 'content-type': 'text/html' },
      };
    // The text stops mid-object, so the status and type look right and only parsing fails.
    case 'badJson':
      return {
        status: 200,
        text: '{"data": {',
        headers: { 'content-type': JSON_TYPE },
      };
    case 'nullJson':
      return { status: 200, json: null };
    default:
      return null;
  }
}
