/*
 * Builds a repeatable stream of messages for a reader of page messages, each with a flag saying
 * whether its form suits a row of the command table. One seeded source drives every choice, so the
 * order of draws is part of what a seed replays. A roll picks random text, a fixed odd message, a
 * name with a random suffix or a real name; the last two go out bare or as JSON.
 */
import { COMMAND_TABLE } from '../../src/bridge/commandTable';

/** A small seeded generator (Park-Miller), so a failing run can be replayed. */
export function seededRandom(seed: number): () => number {
  const MODULUS = 2147483647;
  // Keeps the state in 1 to MODULUS - 1, since a state of 0 would stay 0 for good. Seed 0 gives 1.
  let state = (Math.abs(Math.floor(seed)) % (MODULUS - 1)) + 1;
  return () => {
    // The product stays below about 1.04e14, so a double holds it exactly.
    state = (state * 48271) % MODULUS;
    return (state - 1) / (MODULUS - 1);
  };
}

export type FuzzMessage = { text: string; known: boolean };

/** Page messages made from the table's own shapes, and some that fit none. */
export function makeFuzzer(random: () => number) {
  const pick = <T>(items: readonly T[]): T =>
    items[Math.floor(random() * items.length)] as T;
  const text = (length: number) =>
    Array.from({ length }, () =>
      String.fromCharCode(Math.floor(random() * 0xffff)),
    ).join('');
  // Only the `a` branch goes all the way down. `b` is cut to depth 3, or to a leaf near the
  // bottom, so depth 40 grows steadily instead of doubling at each level.
  const nested = (depth: number): unknown =>
    depth === 0
      ? pick([1, 'x', null, true])
      : { a: nested(depth - 1), b: [nested(depth - 1 > 3 ? 3 : 0)] };
  const scalar = (): unknown =>
    pick<() => unknown>([
      () => null,
      () => Math.floor(random() * 1e6) - 5e5,
      () => random() > 0.5,
      () => text(Math.floor(random() * 12)),
      () => 'offline',
      () => pick(['AZURE', 'NATIVE', 'BLUETOOTH', 'EARPIECE', 'SPEAKER_PHONE']),
      () => [1, 2, 3],
      () => 'x'.repeat(50_000),
      () => nested(40),
      () => ({}),
    ])();

  const valueFor = (
    fields: readonly string[],
  ): { value?: unknown; raw?: string } => {
    switch (Math.floor(random() * 6)) {
      case 0:
        return {};
      case 1:
        return { value: scalar() };
      case 2:
        // Kept as text because `__proto__` in an object literal would set the prototype, and
        // JSON.stringify would then leave it out.
        return {
          raw: `{"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}}}`,
        };
      default: {
        const value: Record<string, unknown> = {};
        fields.forEach(field => {
          if (random() > 0.2) {
            value[field] = scalar();
          }
        });
        return { value };
      }
    }
  };

  return function next(): FuzzMessage {
    const roll = random();
    if (roll < 0.05) {
      return { text: text(Math.floor(random() * 40)), known: false };
    }
    if (roll < 0.08) {
      return {
        text: pick([
          'null',
          '[]',
          '"logout_user"',
          '{"key":',
          '42',
          '{"key":null}',
          '',
        ]),
        known: false,
      };
    }
    // Rolls from 0.08 up to 0.15 land here, about 7% of messages.
    const unknown = roll < 0.15;
    const row = pick(COMMAND_TABLE);
    const name = unknown ? `${row.name}_${text(2)}` : row.name;
    const subKey = random() < 0.1 ? ',"subKey":"fireEvent"' : '';
    if (random() < 0.3) {
      return { text: name, known: !unknown && row.form !== 'json' };
    }
    const { value, raw } = valueFor(row.fields ?? ['value']);
    const valueText =
      raw ?? (value === undefined ? undefined : JSON.stringify(value));
    const body = valueText === undefined ? '' : `,"value":${valueText}`;
    return {
      text: `{"key":${JSON.stringify(name)}${body}${subKey}}`,
      known: !unknown && row.form !== 'bare',
    };
  };
}
