/*
 * Runs the parser on whole URLs and compares the parts, the rebuilt text and the decoded query
 * with literal values. A second table holds inputs that must throw, and the last test feeds long
 * runs of one delimiter to the grammar, first in a URL that matches and then in one refused for
 * its line break.
 */
import { DELIMITERS, runOf } from '../../../test/delimiterRuns';
import { parseUrlCustom } from './parseUrlCustom';

describe('parseUrlCustom', () => {
  test.each([
    [
      'https://api.quibex.example',
      { protocol: 'https:', hostname: 'api.quibex.example', port: '', host: 'api.quibex.example', pathname: '/', search: '', hash: '', username: '', password: '' },
    ],
    [
      'http://user:pa:ss@Api.Example:8080/a/b?x=1&y=two+words#frag',
      { protocol: 'http:', username: 'user', password: 'pa:ss', hostname: 'Api.Example', port: '8080', host: 'Api.Example:8080', pathname: '/a/b', search: '?x=1&y=two+words', hash: '#frag' },
    ],
    [
      'https://bob@host/p',
      { username: 'bob', password: '', hostname: 'host', pathname: '/p' },
    ],
    [
      'https://api.example/user/check?email=a@b.example',
      { username: '', hostname: 'api.example', pathname: '/user/check', search: '?email=a@b.example' },
    ],
    [
      'https://host?q#h',
      { hostname: 'host', pathname: '/', search: '?q', hash: '#h' },
    ],
  ])('%s', (url, parts) => {
    // Only the fields a row lists are compared, so the shorter rows leave the rest open.
    expect(parseUrlCustom(url)).toMatchObject(parts);
  });

  test('origin and href are rebuilt from the parts', () => {
    const url = parseUrlCustom('https://u:p@host:1/path?q=1#f');
    // The user information is dropped: "u:p@" appears in neither origin nor href.
    expect(url.origin).toBe('https://host:1');
    expect(url.href).toBe('https://host:1/path?q=1#f');
    expect(parseUrlCustom('https://host').href).toBe('https://host/');
  });

  test('searchParams read the query by the form-encoding rules', () => {
    const { searchParams } = parseUrlCustom(
      'https://h/?a=1&b=x+y%21&flag&c=%E2%82%AC&bad=%zz&a=2',
    );
    // Order and repeated keys are kept. "%zz" isn't a pair of hex digits, so the decoder leaves it
    // as written.
    expect([...searchParams.entries()]).toEqual([
      ['a', '1'],
      ['b', 'x y!'],
      ['flag', ''],
      ['c', '€'],
      ['bad', '%zz'],
      ['a', '2'],
    ]);
  });

  test.each([
    'ftp://host/file',
    'HTTPS://host',
    'mailto:help@quibex.example',
    'https:/host',
    'https://',
    'https://:80/',
    '/relative/path',
    '',
    'https://host/#a\nb',
    'https://host/#a\u2028b',
  ])('%j fails with "Invalid URL"', url => {
    expect(() => parseUrlCustom(url)).toThrow(new Error('Invalid URL'));
  });

  // The run sits in the host, the path, the query or the fragment.
  test.each(DELIMITERS)(
    '256 KB of %j after the host: read whole, or refused with a line break',
    unit => {
      const run = runOf(unit, 256 * 1024);
      // A run of "?" or "#" leaves the path empty, so "/" goes before it. A run of ":" becomes the
      // path itself, because a port needs digits. Other units are expected to stay in the host,
      // with "/" after them.
      const hrefs: Record<string, string> = {
        '?': `https://h/${run}#x`,
        '#': `https://h/${run}#x`,
        ':': `https://h${run}#x`,
      };
      expect(parseUrlCustom(`https://h${run}#x`).href).toBe(
        hrefs[unit] ?? `https://h${run}/#x`,
      );
      expect(() => parseUrlCustom(`https://h${run}#\n`)).toThrow(
        new Error('Invalid URL'),
      );
    },
  );
});
