import { shareSheet } from '../../platform/share';
import { logEventToMasterMixpanel } from '../../services/analytics/masterAnalytics';
import { getImageAsBase64 } from '../../services/network/getImageAsBase64';
import { isRecord } from '../../utils/emptiness';
import { messageOf, readOwn } from '../readValue';

// A page may hand the share sheet only web or inline images, never a
// file: or content: path of the phone.
const SHAREABLE_URL = /^(?:https?:\/\/|data:)/i;

function safeExtraData(extraData: unknown): Record<string, unknown> {
  if (!isRecord(extraData)) {
    return {};
  }
  const fields = { ...extraData };
  if (
    Object.hasOwn(fields, 'url') &&
    !(typeof fields.url === 'string' && SHAREABLE_URL.test(fields.url))
  ) {
    delete fields.url;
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
