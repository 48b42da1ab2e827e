// A stand-in for mixpanel-react-native's Mixpanel class, as strict as the
// library: its constructor rejects a blank or missing token.
export type MixpanelCall = { method: string; args: unknown[] };

/**
 * Every instance of the fake appends to this one array, in call order, and `reset` adds an entry
 * rather than emptying it.
 */
export const mixpanelCalls: MixpanelCall[] = [];

/**
 * A text of spaces alone fails, and a value that is no string fails before the pattern is tried.
 */
const isValid = (text: unknown): boolean =>
  typeof text === 'string' && !/^\s*$/.test(text);

export class FakeMixpanel {
  constructor(
    readonly token: unknown,
    readonly trackAutomaticEvents: unknown,
    readonly useNative?: unknown,
  ) {
    if (!isValid(token)) {
      throw new Error('token is not a valid string');
    }
    // The loose comparison catches null as well as undefined, while an explicit false passes.
    if (trackAutomaticEvents == null) {
      throw new Error('trackAutomaticEvents is undefined');
    }
    // Comes after both checks, so a rejected construction leaves no entry.
    mixpanelCalls.push({ method: 'constructor', args: [token] });
  }

  private note(method: string, args: unknown[]): void {
    mixpanelCalls.push({ method, args });
  }

  async init(): Promise<void> {
    this.note('init', []);
  }

  track(name: unknown, properties: unknown): void {
    if (!isValid(name)) {
      throw new Error('eventName is not a valid string');
    }
    this.note('track', [name, properties]);
  }

  async identify(id: unknown): Promise<void> {
    this.note('identify', [id]);
  }

  getPeople() {
    // Only `set` is logged; getting the people object leaves no trace.
    return { set: (properties: unknown) => this.note('people.set', [properties]) };
  }

  reset(): void {
    this.note('reset', []);
  }
}
