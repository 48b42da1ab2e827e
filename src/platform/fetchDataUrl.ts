/** A plain GET's answer, whose body can be read once as a data URL. */
export type FetchedBody = {
  ok: boolean;
  status: number;
  header(name: string): string | null;
  readAsDataUrl(): Promise<string>;
};

export type FetchDataUrl = {
  get(url: string): Promise<FetchedBody>;
};

/**
 * Turns FileReader's two callbacks into one promise; the fallback error covers a reader that
 * reports none.
 */
function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

export const fetchDataUrl = {
  async get(url) {
    // An HTTP failure such as 404 still resolves here, with `ok` false; only a request that gets
    // no response rejects.
    const response = await fetch(url);
    return {
      ok: response.ok,
      status: response.status,
      header: name => response.headers.get(name),
      readAsDataUrl: async () => blobToDataUrl(await response.blob()),
    };
  },
} satisfies FetchDataUrl;
