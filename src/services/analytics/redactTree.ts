export type TreeRedaction = {
  isSecretName(name: string): boolean;
  redacted: string;
  /** The redaction of one text; the same text when nothing changed. */
  redactText(text: string): string;
};

const holdsNothing = (value: unknown): boolean =>
  value === undefined || value === null || value === '';

// Looked up once: the walk meets every field of every payload, and each use
// of a global is a lookup on the global object.
const {
  defineProperty,
  getPrototypeOf,
  keys: keysOf,
  values: valuesOf,
} = Object;
const RECORD = Object.prototype;
const isList = Array.isArray;
const DateClass = Date;
const ErrorClass = Error;

const isPlainRecord = (value: object): boolean => {
  const prototype: unknown = getPrototypeOf(value);
  return prototype === RECORD || prototype === null;
};

type Frame = {
  source: object;
  list: boolean;
  keys: readonly string[] | null;
  values: readonly unknown[];
  next: number;
  // Made at the first change only: most payloads hold no secret.
  copy: Record<string, unknown> | unknown[] | null;
};

const PENDING = Symbol('pending');

const fieldName = (frame: Frame, index: number): string =>
  frame.keys ? frame.keys[index]! : String(index);

// A parsed "__proto__" is a field like any other: assigned, it would set the
// copy's prototype and be lost.
const put = (frame: Frame, index: number, value: unknown): void => {
  const name = fieldName(frame, index);
  const copy = frame.copy as Record<string, unknown>;
  if (name === '__proto__') {
    defineProperty(copy, name, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    copy[name] = value;
  }
};

function copyUpTo(frame: Frame, end: number): void {
  frame.copy = frame.list ? [] : {};
  for (let i = 0; i < end; i += 1) {
    put(frame, i, frame.values[i]);
  }
}

// The result of the field last taken from `frame`.
function place(frame: Frame, result: unknown): void {
  const index = frame.next - 1;
  if (frame.copy === null && result !== frame.values[index]) {
    copyUpTo(frame, index);
  }
  if (frame.copy !== null) {
    put(frame, index, result);
  }
}

function finish(frame: Frame): unknown {
  const { source, copy } = frame;
  if (copy !== null && source instanceof ErrorClass) {
    return { name: source.name, ...copy };
  }
  return copy ?? source;
}

// An error's message is a field of its own, often not enumerable and not
// always text: it is walked like any other field.
function fieldsOf(value: object): Pick<Frame, 'keys' | 'values'> {
  if (isList(value)) {
    return { keys: null, values: value };
  }
  const keys = keysOf(value);
  const values = valuesOf(value);
  if (value instanceof ErrorClass && !keys.includes('message')) {
    return { keys: ['message', ...keys], values: [value.message, ...values] };
  }
  return { keys, values };
}

/**
 * A copy of a value without secrets, at any depth: secret-named fields lose
 * their values and every text goes through `redactText`. Parts without
 * secrets are the same objects; the input is never changed. Iterative, so
 * that no depth of nesting overflows the stack or is cut off.
 */
export function redactTree(root: unknown, rules: TreeRedaction): unknown {
  const stack: Frame[] = [];
  const onPath = new Set<object>();
  const finished = new Map<object, unknown>();

  // The redaction of a value, or PENDING when it needs a frame of its own.
  const open = (value: unknown): unknown => {
    if (typeof value === 'string') {
      return rules.redactText(value);
    }
    if (typeof value !== 'object' || value === null || value instanceof DateClass) {
      return value;
    }
    if (onPath.has(value)) {
      return '[Circular]';
    }
    if (finished.has(value)) {
      return finished.get(value);
    }
    onPath.add(value);
    const list = isList(value);
    const frame: Frame = {
      source: value,
      list,
      ...fieldsOf(value),
      next: 0,
      copy: null,
    };
    // Other objects go out as their own fields, the way the wire sends them.
    if (!list && !isPlainRecord(value) && !(value instanceof ErrorClass)) {
      frame.copy = {};
    }
    stack.push(frame);
    return PENDING;
  };

  let result = open(root);
  while (stack.length > 0) {
    const frame = stack[stack.length - 1]!;
    if (frame.next === frame.values.length) {
      stack.pop();
      onPath.delete(frame.source);
      const done = finish(frame);
      finished.set(frame.source, done);
      const parent = stack[stack.length - 1];
      if (parent) {
        place(parent, done);
      } else {
        result = done;
      }
      continue;
    }
    const index = frame.next;
    frame.next += 1;
    const field = frame.values[index];
    if (
      !frame.list &&
      rules.isSecretName(fieldName(frame, index)) &&
      !holdsNothing(field)
    ) {
      place(frame, rules.redacted);
    } else {
      const out = open(field);
      if (out !== PENDING) {
        place(frame, out);
      }
    }
  }
  return result;
}
