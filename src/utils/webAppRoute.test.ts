/*
 * Checks which routes isWebAppPath accepts for a given website URL. The whole suite sits inside
 * describeWithEachGlobalUrl, because the answers must not depend on the global URL class.
 */
import { describeWithEachGlobalUrl } from '../../test/globalUrl';
import { isWebAppPath } from './webAppRoute';

const site = 'https://quibex.example';

describeWithEachGlobalUrl(() => {
  describe('isWebAppPath', () => {
    test.each(['/practice', '/feedback?callId=42', '/a/b#section', '/'])(
      'opens the path %j',
      route => {
        expect(isWebAppPath(route, site)).toBe(true);
      },
    );

    // Several rows look like paths but could lead to another host: without its tab, '/\t/…' starts
    // with two slashes.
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

    // Only the origin counts: case, the default port 443 and a path all fall away.
    test.each(['HTTPS://QUIBEX.EXAMPLE', 'https://quibex.example:443', 'https://quibex.example/app'])(
      'opens a path on the website URL %j',
      websiteUrl => {
        expect(isWebAppPath('/practice', websiteUrl)).toBe(true);
      },
    );

    // The first two don't parse at all. The others have the origin text 'null', and
    // 'null/practice' is no URL either.
    test.each(['not a url', '', 'about:blank', 'file:///sdcard'])(
      'refuses everything when the website URL %j is not a web address',
      websiteUrl => {
        expect(isWebAppPath('/practice', websiteUrl)).toBe(false);
      },
    );
  });
});
