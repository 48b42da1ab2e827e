import { jsonParser, type ParseResult } from '../utils/jsonParser';
import { rememberSecret } from '../services/analytics/redact';
import { isRecord } from '../utils/emptiness';
import type { BridgeContext } from './BridgeContext';
import type { CommandRow } from './commandRow';
import { COMMAND_TABLE } from './commandTable';
import { messageOf, readOwn, requireValue } from './readValue';
import { reportBoth } from '../page-channel/reportBoth';

type Index = Record<string, CommandRow>;

function indexBy(accepts: (row: CommandRow) => boolean): Index {
  const index: Index = Object.create(null) as Index;
  for (const row of COMMAND_TABLE) {
    // The first row of a name wins, as in a test in table order.
    if (accepts(row) && !Object.hasOwn(index, row.name)) {
      index[row.name] = row;
    }
  }
  return index;
}

const BARE = indexBy(row => row.form !== 'json');
const JSON_KEYED = indexBy(row => row.form !== 'bare');

/** The row a message names: a bare word exactly, or a JSON `key`. */
export function findCommand(
  message: string,
  parsed: ParseResult,
): CommandRow | undefined {
  if (Object.hasOwn(BARE, message)) {
    return BARE[message];
  }
  if (!parsed.isValid) {
    return undefined;
  }
  const key = readOwn(parsed.payload, 'key');
  return typeof key === 'string' && Object.hasOwn(JSON_KEYED, key)
    ? JSON_KEYED[key]
    : undefined;
}

/** The message as analytics may see it: never the cloud speech key. */
function reportedText(message: string, payload: unknown): string {
  const value = readOwn(payload, 'value');
  if (!isRecord(value) || !Object.hasOwn(value, 'azureKey')) {
    return message;
  }
  const rest: Record<string, unknown> = { ...value };
  delete rest.azureKey;
  return JSON.stringify({
    ...(payload as Record<string, unknown>),
    value: rest,
  });
}

// A secret the page hands over is known to the redaction before the
// message is reported, wherever else in the message it turns up.
function rememberSecrets(row: CommandRow | undefined, value: unknown): void {
  if (!row?.secrets) {
    return;
  }
  for (const name of row.secrets) {
    const secret = readOwn(value, name);
    if (typeof secret === 'string' && secret !== '') {
      rememberSecret(secret);
    }
  }
}

/**
 * Runs the command a page message names and answers through page events.
 * Never fails: a failure of the work is reported, and the page gets no answer.
 */
export async function handleMessageReceivedFromWebView(
  message: string,
  context: BridgeContext,
): Promise<void> {
  try {
    const parsed = jsonParser(message);
    // The JSON null has no fields to read.
    requireValue(parsed.payload, 'subKey');
    const row = findCommand(message, parsed);
    const value = readOwn(parsed.payload, 'value');
    rememberSecrets(row, value);
    if (readOwn(parsed.payload, 'subKey') === 'fireEvent') {
      reportBoth(context.analytics, 'WEBVIEW_TO_NATIVE_EVENT_RECEIVED', {
        data: reportedText(message, parsed.payload),
      });
    }
    if (!row) {
      return;
    }
    if (row.value === 'required') {
      requireValue(value, row.fields?.[0] ?? 'value');
    }
    const work = row.run(value, context);
    // Most queries answer at once; only real waits cost a turn.
    if (work instanceof Promise) {
      await work;
    }
  } catch (error) {
    try {
      reportBoth(context.analytics, 'WEBVIEW_EVENT_RECEIVED_ERROR', {
        error: messageOf(error),
      });
    } catch {
      // Nothing is left to tell.
    }
  }
}
