import type { FakeAnalyticsService } from './fakes/analytics';

/** Cleared before every test; 'stateless' for a fake that keeps nothing. */
export type Resets = { reset(): void } | 'stateless';

/** Where the secret tripwire looks. */
export type SecretsSeen = {
  /** Every call, as it arrives. */
  watch?: FakeAnalyticsService;
  /** After each test, what the fake received, by label. */
  inspect?: Readonly<Record<string, () => unknown>>;
};

type Extras = {
  secrets?: SecretsSeen;
  /** After a test file's last test: windows and pages the fake opened. */
  close?: () => void;
  /** The module's other exports stay real. */
  keepRest?: true;
};

type Hooks = Extras & { reset: Resets };

/** The adapter's export is the fake. */
type FakedExport<M, K extends keyof M> = Hooks & {
  kind: 'fake';
  export: K;
  fake: M[K];
};

/** The export is made from the real module: its binding over a fake library, or a wrapper. */
type BuiltExport<M, K extends keyof M> = Hooks & {
  kind: 'built';
  export: K;
  build(actual: M): M[K];
};

/** Native libraries faked under a real adapter, so its defaults and ordering run. */
export type FakedLibraries = {
  '@supersami/rn-foreground-service': typeof import('@supersami/rn-foreground-service');
};

type FakedLibrary = {
  [L in keyof FakedLibraries]: Hooks & {
    kind: 'library';
    library: L;
    /** The library's exports that the adapter uses. */
    fake: { [E in keyof FakedLibraries[L]]?: Partial<FakedLibraries[L][E]> };
  };
}[keyof FakedLibraries];

/**
 * A helper of src/platform/ that reaches nothing native (it imports only
 * types of libraries): the real one runs.
 */
type Pure = { kind: 'pure' };

/** How the tests stand in for one module of src/platform/, whose exports are M. */
export type PlatformRow<M> =
  | { [K in keyof M]: FakedExport<M, K> | BuiltExport<M, K> }[keyof M]
  | FakedLibrary
  | Pure;

/** The usual row: the export is the fake, which resets itself. */
export const fakeRow = <K extends string, F extends { reset(): void }>(
  key: K,
  fake: F,
  extras: Extras = {},
) => ({ kind: 'fake' as const, export: key, fake, reset: fake, ...extras });
