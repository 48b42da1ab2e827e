import { describeWithEachGlobalUrl } from '../../test/globalUrl';
import { isOnOriginOf } from './sameOrigin';
import { isWebAppPath } from './webAppRoute';

const site = 'https://quibex.example';

describeWithEachGlobalUrl(() => {
  test.each([
    ['the origin alone', 'https://quibex.example'],
    ['a page with a query', 'https://quibex.example/practice?token=abc'],
    ['the default port written out', 'https://quibex.example:443/'],
    ['upper case', 'HTTPS://QUIBEX.EXAMPLE/PRACTICE'],
    ['a query right after the host', 'https://quibex.example?x'],
    ['a fragment right after the host', 'https://quibex.example#top'],
    ['a backslash for the slash', 'https://quibex.example\\practice'],
    ['credentials', 'https://user:pass@quibex.example/'],
  ])('on the origin: %s (%j)', (_case, url) => {
    expect(isOnOriginOf(url, site)).toBe(true);
  });

  test.each<[string, unknown]>([
    ['another scheme', 'http://quibex.example/'],
    ['another port', 'https://quibex.example:8443/'],
    ['another host', 'https://evil.example/'],
    ['a longer host', 'https://quibex.example.evil.example/'],
    ['the site as user name', 'https://quibex.example@evil.example/'],
    ['the site in the query', 'https://evil.example/?https://quibex.example'],
    ['a data URL', 'data:text/html,<p>quibex.example</p>'],
    ['a blank page', 'about:blank'],
    ['a file', 'file:///sdcard/page.html'],
    ['not a URL', 'not a url'],
    ['the empty text', ''],
    ['a number', 42],
    ['null', null],
  ])('off the origin: %s (%j)', (_case, url) => {
    expect(isOnOriginOf(url, site)).toBe(false);
  });

  test.each([
    ['upper case', 'HTTPS://QUIBEX.EXAMPLE', 'https://quibex.example/practice', true],
    ['with a path', 'https://quibex.example/app', 'https://quibex.example/practice', true],
    ['with the default port', 'https://quibex.example:443', 'https://quibex.example/', true],
    ['not a URL', 'not a url', 'file:///sdcard/page.html', false],
    ['not a URL, the page neither', 'not a url', 'not a url', false],
    ['empty', '', 'about:blank', false],
    ['opaque', 'about:blank', 'about:blank', false],
  ])('a website URL %s (%j): %j is on it: %p', (_case, websiteUrl, url, expected) => {
    expect(isOnOriginOf(url, websiteUrl)).toBe(expected);
  });
});

// Page URLs are outside input: the parser reads them in linear time.
describe('256 KB of one repeated delimiter', () => {
  const run = (delimiter: string) => delimiter.repeat(256 * 1024);
  test.each(['@', ':', '/', '\\', '?', '#', '%', '[', '.'])(
    '%j as host, path and route',
    delimiter => {
      expect(isOnOriginOf(`https://${run(delimiter)}`, site)).toBe(false);
      expect(isOnOriginOf(`${site}/${run(delimiter)}`, site)).toBe(true);
      expect(isWebAppPath(`/a${run(delimiter)}`, site)).toBe(delimiter !== '\\');
    },
  );
});
