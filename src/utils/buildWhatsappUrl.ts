/** The WhatsApp support link for a message, with this build named. */
export function buildWhatsappUrl(
  message: string,
  helpNumber: string,
  version: string,
  build: string,
): string {
  const text = `${message}\nApp version: ${version} (${build})`;
  // The number comes from remote configuration; encoding leaves digits as
  // they are but keeps anything else from adding to the link's query.
  return `whatsapp://send?text=${encodeURIComponent(
    text,
  )}&phone=${encodeURIComponent(helpNumber)}`;
}
