import {
  isSecretName,
  REDACTED,
  redactText,
} from '../../src/services/analytics/redact';
import type { AnalyticsCall, FakeAnalyticsService } from './analytics';
import { sharedFake } from './shared';

function findSecrets(
  value: unknown,
  path: string,
  found: string[],
  seen: Set<object>,
) {
  if (typeof value === 'string') {
    if (redactText(value) !== value) {
      found.push(`${path} (a secret inside the text)`);
    }
    return;
  }
  if (typeof value !== 'object' || value === null || seen.has(value)) {
    return;
  }
  seen.add(value);
  for (const [name, field] of Object.entries(value)) {
    const where = `${path}.${name}`;
    if (
      isSecretName(name) &&
      (typeof field === 'string' || typeof field === 'number') &&
      field !== '' &&
      field !== REDACTED
    ) {
      found.push(where);
    } else {
      findSecrets(field, where, found, seen);
    }
  }
}

/**
 * Watches everything the analytics fake receives for session tokens,
 * one-time codes, Google tokens and token-bearing URLs; jest.setup.ts fails
 * the test in which one arrived.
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
      if (call.kind !== 'track' && call.kind !== 'setProfile') {
        return;
      }
      const found: string[] = [];
      findSecrets(call.properties, 'properties', found, new Set());
      const label = call.kind === 'track' ? `"${call.name}"` : 'profile';
      found.forEach(where => this.leaks.push(`${label} ${where}`));
    });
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
