import { shareSheet } from '../../platform/share';
import { logEventToMasterMixpanel } from '../../services/analytics/masterAnalytics';
import { getImageAsBase64 } from '../../services/network/getImageAsBase64';
import { isRecord } from '../../utils/emptiness';
import { messageOf, readOwn } from '../readValue';

// A page may hand the share sheet only web links or inline images, never a
// file: or content: path of the phone: the share library turns those into
// shared files, and writes a data: url's bytes to a file of its own.
const SHAREABLE_URL = /^(?:https?:\/\/|data:image\/[\w.+-]+;base64,)/i;

// Options that name files the share library reads or writes.
const FILE_OPTIONS = [
  'filename',
  'filenames',
  'saveToFiles',
  'useInternalStorage',
  'activityItemSources',
];

const shareable = (url: unknown) =>
  typeof url === 'string' && SHAREABLE_URL.test(url);

function safeExtraData(extraData: unknown): Record<string, unknown> {
  if (!isRecord(extraData)) {
    return {};
  }
  const fields = { ...extraData };
  for (const name of FILE_OPTIONS) {
    delete fields[name];
  }
  if (Object.hasOwn(fields, 'url') && !shareable(fields.url)) {
    delete fields.url;
  }
  if (
    Object.hasOwn(fields, 'urls') &&
    !(Array.isArray(fields.urls) && fields.urls.every(shareable))
  ) {
    delete fields.urls;
  }
  return fields;
}

/** "share_template": the page learns nothing, either way. Never fails. */
export async function shareTemplate(value: unknown): Promise<void> {
  const title = readOwn(value, 'title');
  const message = readOwn(value, 'message');
  const templateUrl = readOwn(value, 'templateUrl');
  const extraData = safeExtraData(readOwn(value, 'extraData'));
  const described = { title, message, templateUrl, ...extraData };
  try {
    const url = await getImageAsBase64(templateUrl as string);
    const options = { title, message, url, ...extraData };
    logEventToMasterMixpanel('APP_SHARE_TEMPLATE_IMAGE_READY', described);
    const shareResponse = await shareSheet.open(options);
    logEventToMasterMixpanel('APP_SHARE_TEMPLATE_SUCCESS', {
      title,
      message,
      templateUrl,
      shareResponse,
      ...extraData,
    });
  } catch (error) {
    logEventToMasterMixpanel('APP_SHARE_TEMPLATE_FAILED', {
      error,
      errorMessage: messageOf(error),
      ...described,
    });
  }
}
