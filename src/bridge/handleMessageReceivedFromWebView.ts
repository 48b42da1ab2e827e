import type { BridgeContext } from './BridgeContext';

/** Runs the command a page message names; the commands are not built yet. */
export async function handleMessageReceivedFromWebView(
  _message: string,
  _context: BridgeContext,
): Promise<void> {}
