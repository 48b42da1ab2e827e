import { withBackend } from '../../../test/backend';
import { nodeFetchDataUrl } from '../../../test/fakes';
import { getImageAsBase64 } from './getImageAsBase64';

// The stand-in serves the image bytes; its real origin is fetched directly.
const server = withBackend();

/**
 * As text, `\x89` is one character that UTF-8 writes as two bytes, so the comparison below has to
 * decode as UTF-8.
 */
const PNG_BYTES = '\x89PNG\r\n';

describe('getImageAsBase64', () => {
  test.each([
    ['a PNG', { 'content-type': 'image/png' }, 'data:image/png;base64,'],
    ['a type with parameters', { 'content-type': 'image/svg+xml; charset=utf-8' }, 'data:image/svg+xml; charset=utf-8;base64,'],
    ['no Content-Type', {}, 'data:image/webp;base64,'],
  ])('%s', async (_case, headers, head) => {
    server.reply('/banner', { text: PNG_BYTES, headers });
    const result = await getImageAsBase64(`${server.origin}/banner`);
    // The head is checked first, then cut off by its length, so what remains is pure Base64.
    expect(result.startsWith(head)).toBe(true);
    expect(Buffer.from(result.slice(head.length), 'base64').toString('utf8')).toBe(PNG_BYTES);
  });

  test('a reply that is not ok fails with the URL', async () => {
    const url = `${server.origin}/missing.png`;
    await expect(getImageAsBase64(url)).rejects.toThrow(
      new Error(`Failed to fetch image from URL: ${url}`),
    );
  });

  test.each([
    'file:///data/data/com.quibex/databases/RKStorage',
    'content://media/external/images/1',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:image/png;base64,AAAA',
  ])('only http(s) is fetched: %s fails', async url => {
    await expect(getImageAsBase64(url)).rejects.toThrow(
      new Error(`Failed to fetch image from URL: ${url}`),
    );
    // The empty list shows that the refusal comes before any request is made.
    expect(nodeFetchDataUrl.urls).toEqual([]);
  });

  test('a failed read and a failed fetch fail with their own errors', async () => {
    server.reply('/banner', { text: 'x', headers: { 'content-type': 'image/png' } });
    // Fails the reading of a reply that did arrive; the refused connection further down fails
    // before there is anything to read.
    nodeFetchDataUrl.failNextRead = true;
    await expect(getImageAsBase64(`${server.origin}/banner`)).rejects.toThrow('fake reader: read failed');
    server.misbehave('/banner', 'refuse');
    await expect(getImageAsBase64(`${server.origin}/banner`)).rejects.toThrow('fetch failed');
  });
});
