import { join } from 'path';
import type { SecretTripwire } from './fakes/secretTripwire';
import { OWN_JEST_MOCKS, platformFakes } from './platformFakes';
import type { PlatformRow } from './platformRow';

type AnyRow = PlatformRow<Record<string, unknown>>;
type Module = Record<string, unknown>;

/** One module to mock: its path (absolute, or a library's name) and its stand-in. */
export type PlatformMock = { path: string; exports(): unknown };

const rows = Object.entries(platformFakes) as Array<[string, AnyRow]>;

export const adapterPath = (name: string): string =>
  join(__dirname, '..', 'src', 'platform', name);

type ExportRow = Extract<AnyRow, { kind: 'fake' | 'built' }>;

// Made anew at each load, a restart's included, over the same fakes.
function adapterExports(name: string, row: ExportRow): Module {
  const real =
    row.kind === 'built' || row.keepRest
      ? jest.requireActual<Module>(adapterPath(name))
      : {};
  const standIn = row.kind === 'built' ? row.build(real) : row.fake;
  return { ...(row.keepRest ? real : {}), [row.export]: standIn };
}

export const platformMocks: readonly PlatformMock[] = [
  ...rows.flatMap(([name, row]): PlatformMock[] => {
    switch (row.kind) {
      case 'pure':
        return [];
      case 'library':
        return [
          {
            path: row.library,
            exports: () => ({ __esModule: true, ...row.fake }),
          },
        ];
      default:
        return [
          { path: adapterPath(name), exports: () => adapterExports(name, row) },
        ];
    }
  }),
  ...Object.entries(OWN_JEST_MOCKS).map(([library, mock]) => ({
    path: library,
    exports: () => (require(mock) as { default: unknown }).default,
  })),
];

const hooked = rows.flatMap(([, row]) => (row.kind === 'pure' ? [] : [row]));

const resettable = hooked.flatMap(({ reset }) =>
  reset === 'stateless' ? [] : [reset],
);

/** Every fake with state, in table order. */
export function resetPlatformFakes(): void {
  resettable.forEach(fake => fake.reset());
}

/** Shows the tripwire every call to the fakes it watches as the call arrives. */
export function watchForSecrets(tripwire: SecretTripwire): void {
  hooked.forEach(({ secrets }) => {
    if (secrets?.watch) {
      tripwire.watch(secrets.watch);
    }
  });
}

/** Shows the tripwire what the other fakes received during the test. */
export function inspectForSecrets(tripwire: SecretTripwire): void {
  hooked.forEach(({ secrets }) => {
    Object.entries(secrets?.inspect ?? {}).forEach(([label, received]) =>
      tripwire.inspect(label, received()),
    );
  });
}

export function closePlatformFakes(): void {
  hooked.forEach(row => row.close?.());
}
