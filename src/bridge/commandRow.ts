import type { BridgeContext } from './BridgeContext';
import {
  dispatchEventToWebview,
  type EventDetail,
} from '../page-channel/dispatchEventToWebview';

export type CommandForm = 'bare' | 'json' | 'both';

export type CommandRow = {
  name: string;
  form: CommandForm;
  /** required: an absent or null value fails before the work. */
  value: 'none' | 'optional' | 'required';
  /** The fields a value is read by. */
  fields?: readonly string[];
  /** Value fields that hold a secret, remembered before any report. */
  secrets?: readonly string[];
  /** The event that answers at once, if any. */
  answer?: string;
  /** A returned promise is waited for; work started without waiting returns nothing. */
  run(value: unknown, context: BridgeContext): unknown;
};

export type RowBody = Omit<CommandRow, 'name'>;

/** Rows keyed by the name the page sends; each key becomes its row's name. */
export function namedRows<Name extends string>(
  bodies: Record<Name, RowBody>,
): Record<Name, CommandRow> {
  const rows = {} as Record<Name, CommandRow>;
  for (const name of Object.keys(bodies) as Name[]) {
    rows[name] = { name, ...bodies[name] };
  }
  return rows;
}

const ignore = () => undefined;

/**
 * Starts work without waiting for it: at once, and whatever it throws or
 * rejects with stays with the work, which reports its own failures.
 */
export function started(work: () => unknown): void {
  try {
    const result = work();
    if (result instanceof Promise) {
      result.catch(ignore);
    }
  } catch {
    // Reported, where at all, by the work itself.
  }
}

type Detail = (
  value: unknown,
  context: BridgeContext,
) => EventDetail | Promise<EventDetail>;

/**
 * A JSON query the page asks and one `answer` event replies to. A detail
 * known at once is raised at once; a looked-up one when it comes.
 */
export function queryRow(
  answer: string,
  detail: Detail,
  reads: Pick<CommandRow, 'value' | 'fields'> = { value: 'none' },
): RowBody {
  return {
    form: 'json',
    ...reads,
    answer,
    run: (value, context) => {
      const raise = (found: EventDetail) =>
        dispatchEventToWebview(context.webViewRef, answer, found);
      const found = detail(value, context);
      return found instanceof Promise ? found.then(raise) : raise(found);
    },
  };
}
