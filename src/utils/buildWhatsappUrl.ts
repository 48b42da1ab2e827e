import { wellFormed } from './wellFormed';

/** The WhatsApp support link for a message, with this build named. */
export function buildWhatsappUrl(
  message: string,
  helpNumber: string,
  version: string,
  build: string,
): string {
  const text = `${message}\nApp version: ${version} (${build})`;
  // The number comes from remote configuration; encoding leaves digits as
  // they are but keeps anything else from adding to the link's query. A
  // broken character in either still gives a link that opens the chat.
  return `whatsapp://send?text=${encodeURIComponent(
    wellFormed(text),
  )}&phone=${encodeURIComponent(wellFormed(helpNumber))}`;
}
