import { isWebAppPath } from './webAppRoute';

const site = 'https://quibex.example';

describe('isWebAppPath', () => {
  test.each(['/practice', '/feedback?callId=42', '/a/b#section', '/'])(
    'opens the path %j',
    route => {
      expect(isWebAppPath(route, site)).toBe(true);
    },
  );

  test.each([
    ['another host', '//evil.example/x'],
    ['a backslash host', '/\\evil.example'],
    ['a backslash inside', '/a\\b'],
    ['a tab that URL parsers drop', '/\t/evil.example'],
    ['a newline', '/practice\n'],
    ['DEL', '/practice\u007f'],
    ['a full URL', 'https://evil.example/practice'],
    ['a relative path', 'practice'],
    ['the empty text', ''],
    ['a number', 42],
    ['null', null],
  ])('refuses %s', (_, route) => {
    expect(isWebAppPath(route, site)).toBe(false);
  });

  test('refuses everything when the website URL is not a URL', () => {
    expect(isWebAppPath('/practice', 'not a url')).toBe(false);
  });
});
