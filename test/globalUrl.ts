/**
 * The URL classes that a session can see as the global: Node's (Jest's), and
 * React Native's own, whose getters read the text with regular expressions
 * (Expo's runtime puts a WHATWG parser in its place only once it loads).
 */
const { URL: ReactNativeUrl } = jest.requireActual<{ URL: typeof URL }>(
  'react-native/Libraries/Blob/URL',
);
const GLOBAL_URLS: Array<[string, typeof URL]> = [
  ["Node's", URL],
  ["React Native's", ReactNativeUrl],
];

/** Runs the body's tests once with each of those classes as the global URL. */
export function describeWithEachGlobalUrl(body: () => void): void {
  describe.each(GLOBAL_URLS)('with %s URL as the global', (_name, GlobalUrl) => {
    const own = globalThis.URL;
    beforeAll(() => {
      globalThis.URL = GlobalUrl;
    });
    afterAll(() => {
      globalThis.URL = own;
    });
    test('that class is the global one meanwhile', () => {
      expect(new URL('https://quibex.example:443/')).toBeInstanceOf(GlobalUrl);
    });
    body();
  });
}
