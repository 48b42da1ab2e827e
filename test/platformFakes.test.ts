/*
 * Checks the table of platform fakes in two ways. The first group compares the table with the
 * folder listing and the source text of the platform modules, without loading them. The second
 * loads each replaced module and compares what it gets with the row, once as a normal import and
 * once from a fresh module registry. Both groups read the same rows, and the file names are listed
 * once as this file loads.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';
import { platformFakes } from './platformFakes';
import { adapterPath } from './platformMocks';
import type { PlatformRow } from './platformRow';

type AnyRow = PlatformRow<Record<string, unknown>>;

const PLATFORM_DIR = join(__dirname, '..', 'src', 'platform');
/**
 * Takes a single word before .ts or .tsx, so `webView.tsx` counts as a module while names such as
 * `webView.test.ts` or `webView.d.ts` do not and need no row.
 */
const MODULE_FILE = /^\w+\.tsx?$/;

const platformFiles = readdirSync(PLATFORM_DIR).filter(file =>
  MODULE_FILE.test(file),
);
const moduleNames = platformFiles.map(file => file.replace(/\.tsx?$/, ''));
const rows = Object.entries(platformFakes) as Array<[string, AnyRow]>;
const sourceOf = (name: string): string => {
  // The dot in the prefix makes the name match whole: without it, `googleSignIn` could read
  // `googleSignInCodes.ts`.
  const file = platformFiles.find(candidate =>
    candidate.startsWith(`${name}.`),
  );
  // A row without a file gives empty text, which passes for a pure row, so the left-over check
  // above is what catches it.
  return file ? readFileSync(join(PLATFORM_DIR, file), 'utf8') : '';
};

describe('the table of platform fakes', () => {
  test('has a row for every module of src/platform/, and none left over', () => {
    expect(moduleNames.length).toBeGreaterThan(0);
    const missing = moduleNames.filter(
      name => !Object.hasOwn(platformFakes, name),
    );
    const leftOver = rows
      .map(([name]) => name)
      .filter(name => !moduleNames.includes(name));
    expect({ missing, leftOver }).toEqual({ missing: [], leftOver: [] });
  });

  test('replaces only exports that the modules declare', () => {
    // With the `m` flag, `^` matches at each line start, and `\b` keeps an export `toast` from
    // being satisfied by `toasts`. Only inline declarations count: a name exported through `export
    // { ... }` is reported. Library rows are skipped because their fake replaces no export of the
    // adapter.
    const undeclared = rows.flatMap(([name, row]) =>
      (row.kind === 'fake' || row.kind === 'built') &&
      !new RegExp(
        `^export (?:const|function|class) ${row.export}\\b`,
        'm',
      ).test(sourceOf(name))
        ? [`${name}.${row.export}`]
        : [],
    );
    expect(undeclared).toEqual([]);
  });

  // Value imports and re-exports; `import type` reaches nothing at run time.
  const VALUE_IMPORT =
    /^(?:import (?!type )[^;]*?from|import|export [^;]*?from) '([^']+)'/gm;

  test('leaves real only the modules that reach no library when they run', () => {
    const pure = rows
      .filter(([, row]) => row.kind === 'pure')
      .map(([name]) => name);
    // A pure module may import another pure one, written as `./name`. Each other target is
    // reported, other relative paths included, since it could lead to a library.
    const reaching = pure.flatMap(name =>
      [...sourceOf(name).matchAll(VALUE_IMPORT)]
        .map(match => match[1] ?? '')
        .filter(target => !pure.some(other => target === `./${other}`))
        .map(target => `${name} imports ${target}`),
    );
    expect(pure.length).toBeGreaterThan(0);
    expect(reaching).toEqual([]);
  });
});

/** The module as a test file imports it, and as a restart loads it afresh. */
function loadedTwice(path: string): Array<Record<string, unknown>> {
  const imported = require(path) as Record<string, unknown>;
  let restarted: Record<string, unknown> = {};
  // The callback runs at once in an empty registry, so the second require evaluates the module
  // again instead of returning the cached one.
  jest.isolateModules(() => {
    restarted = require(path) as Record<string, unknown>;
  });
  return [imported, restarted];
}

describe('the mocks apply to imports and to restarts', () => {
  test('a replaced export or library is the fake of its row', () => {
    const replaced = rows.flatMap(([name, row]) =>
      row.kind === 'fake'
        ? [{ path: adapterPath(name), fakes: { [row.export]: row.fake } }]
        : row.kind === 'library'
        ? [{ path: row.library, fakes: row.fake }]
        : [],
    );
    // Compares by identity, because an equal copy would leave a test driving one object while the
    // app calls another. The index is 0 for the import and 1 for the restart, so only the second
    // gets the suffix.
    const wrong = replaced.flatMap(({ path, fakes }) =>
      loadedTwice(path).flatMap((loaded, restart) =>
        Object.entries(fakes)
          .filter(([key, fake]) => loaded[key] !== fake)
          .map(([key]) => `${path}.${key}${restart ? ' after a restart' : ''}`),
      ),
    );
    expect(replaced.length).toBeGreaterThan(0);
    expect(wrong).toEqual([]);
  });

  test('a built export is a binding of its own, not the real one', () => {
    const built = rows.flatMap(([name, row]) =>
      row.kind === 'built'
        ? [{ path: adapterPath(name), key: row.export }]
        : [],
    );
    // A built export is made anew at each load, so there is no fixed object to compare with. The
    // `typeof` check rejects a missing export, which would otherwise pass as being different from
    // the real one.
    const wrong = built.flatMap(({ path, key }) => {
      const real = jest.requireActual<Record<string, unknown>>(path)[key];
      return loadedTwice(path).flatMap((loaded, restart) =>
        typeof loaded[key] === 'object' && loaded[key] !== real
          ? []
          : [`${path}.${key}${restart ? ' after a restart' : ''}`],
      );
    });
    expect(built.length).toBeGreaterThan(0);
    expect(wrong).toEqual([]);
  });
});
