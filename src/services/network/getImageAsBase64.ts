import { fetchDataUrl } from '../../platform/fetchDataUrl';

const DEFAULT_MEDIA_TYPE = 'image/webp';
// Only web addresses: the URL comes from the page.
const WEB_URL = /^https?:\/\//i;
const DATA_URL_HEAD = /^data:[^;]*;/;

/**
 * The image at a URL as a Base64 data URL labelled with the reply's own
 * Content-Type. Fails on a network error, a reply that isn't ok, or a read
 * failure.
 */
export async function getImageAsBase64(url: string): Promise<string> {
  if (typeof url !== 'string' || !WEB_URL.test(url)) {
    throw new Error(`Failed to fetch image from URL: ${String(url)}`);
  }
  const response = await fetchDataUrl.get(url);
  if (!response.ok) {
    throw new Error(`Failed to fetch image from URL: ${url}`);
  }
  const mediaType = response.header('Content-Type') ?? DEFAULT_MEDIA_TYPE;
  const dataUrl = await response.readAsDataUrl();
  // The reader labels the bytes its own way: the reply's type replaces it.
  return dataUrl.replace(DATA_URL_HEAD, () => `data:${mediaType};`);
}
