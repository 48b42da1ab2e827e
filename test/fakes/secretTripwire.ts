import type { AnalyticsCall, FakeAnalyticsService } from './analytics';
import { canariesIn } from './canaries';
import { sharedFake } from './shared';

// Every text at any depth, field names included; iterative and cycle-safe.
function findCanaries(root: unknown, label: string): string[] {
  const found: string[] = [];
  const seen = new Set<object>();
  const stack: Array<{ value: unknown; path: string }> = [{ value: root, path: label }];
  while (stack.length > 0) {
    const { value, path } = stack.pop()!;
    if (typeof value === 'string' || typeof value === 'number') {
      canariesIn(String(value)).forEach(canary => found.push(`${path} holds ${canary}`));
    } else if (typeof value === 'object' && value !== null && !seen.has(value)) {
      seen.add(value);
      const fields =
        value instanceof Error
          ? [['message', value.message] as const, ...Object.entries(value)]
          : Object.entries(value);
      for (const [name, field] of fields) {
        canariesIn(name).forEach(canary => found.push(`${path} names ${canary}`));
        stack.push({ value: field, path: `${path}.${name}` });
      }
    }
  }
  return found;
}

/**
 * Watches everything the analytics fake receives, every call log posted to
 * the backend stand-in and what the Firebase and Facebook fakes were handed
 * (jest.setup.ts shows it them), for the canary secrets of ./canaries; jest.setup.ts
 * fails the test in which one arrived. It knows nothing of the redaction's
 * own rules, so it also sees what they miss.
 */
export class SecretTripwire {
  private leaks: string[] = [];
  private watching = new WeakSet<FakeAnalyticsService>();

  watch(service: FakeAnalyticsService): void {
    if (this.watching.has(service)) {
      return;
    }
    this.watching.add(service);
    service.addInspector((call: AnalyticsCall) => {
      const label =
        call.kind === 'track'
          ? `"${call.name}" properties`
          : call.kind === 'setProfile'
          ? 'profile'
          : call.kind;
      this.leaks.push(...findCanaries(call, label));
    });
  }

  /** Checks the text of a call log as it reached the backend. */
  inspectCallLog(body: string): void {
    this.leaks.push(...findCanaries(body, 'call log'));
  }

  /** Checks what another analytics service (Firebase, Facebook) received. */
  inspect(label: string, received: unknown): void {
    this.leaks.push(...findCanaries(received, label));
  }

  /** The leaks seen since the last call, then forgets them. */
  take(): string[] {
    return this.leaks.splice(0);
  }
}

export const secretTripwire = sharedFake(
  'secretTripwire',
  () => new SecretTripwire(),
);
