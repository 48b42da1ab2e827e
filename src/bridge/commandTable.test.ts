/*
 * Catches a command row that is written but not registered: it loads the modules of the rows
 * folder, collects the rows they export and looks for each in the command table by identity, so an
 * equal copy would count as missing.
 */
import { readdirSync } from 'fs';
import { join } from 'path';
import type { CommandRow } from './commandRow';
import { COMMAND_TABLE } from './commandTable';

const ROWS_DIR = join(__dirname, 'rows');

const isRow = (value: unknown): value is CommandRow =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { name?: unknown }).name === 'string' &&
  typeof (value as { run?: unknown }).run === 'function';

/** Each row a module of rows/ exports, alone or in a group, as "file: name". */
function definedRows(): Array<[string, CommandRow]> {
  // The pattern takes a name such as share.ts and passes over one with a second dot, such as
  // share.test.ts. An export may be a row or an object holding rows; other exports yield nothing.
  return readdirSync(ROWS_DIR)
    .filter(file => /^\w+\.tsx?$/.test(file))
    .flatMap(file => {
      const exported = Object.values(
        require(join(ROWS_DIR, file)) as Record<string, unknown>,
      );
      return exported
        .flatMap(value =>
          isRow(value)
            ? [value]
            : typeof value === 'object' && value !== null
            ? Object.values(value).filter(isRow)
            : [],
        )
        .map((row): [string, CommandRow] => [`${file}: ${row.name}`, row]);
    });
}

test('every row defined under rows/ is in the command table', () => {
  const defined = definedRows();
  const missing = defined
    .filter(([, row]) => !COMMAND_TABLE.includes(row))
    .map(([label]) => label);
  // With no rows found, the check for missing ones would pass without comparing anything.
  expect(defined.length).toBeGreaterThan(0);
  expect(missing).toEqual([]);
});
