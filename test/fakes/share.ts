/*
 * Records the options of each share request and answers with a response the test can set. With
 * `dismiss` on, the request is still recorded before it rejects.
 */
import type { ShareOptions, ShareSheet } from '../../src/platform/share';
import { sharedFake } from './shared';

export class FakeShareSheet implements ShareSheet {
  readonly opened: ShareOptions[] = [];
  response: unknown = { success: true, message: 'com.whatsapp' };
  /** The user dismisses the sheet: the library rejects. */
  dismiss = false;

  reset(): void {
    this.opened.length = 0;
    // A new object, so a test's changes to the old response don't carry over.
    this.response = { success: true, message: 'com.whatsapp' };
    this.dismiss = false;
  }

  open = async (options: ShareOptions): Promise<unknown> => {
    this.opened.push(options);
    if (this.dismiss) {
      throw new Error('User did not share');
    }
    return this.response;
  };
}

export const fakeShareSheet = sharedFake('share', () => new FakeShareSheet());
