import { alertDialog } from '@/common/alerts';
import { ERROR_OCCURED } from '@/common/constants';
import { showBanner } from '@/net';
import { clipboard } from '@/platform/clipboard';

/**
 * Puts the text on the clipboard and says so with the success banner; a refused write ends in the
 * "Error" alert rather than in silence.
 */
export async function copyToClipboard(text: string, copiedMessage: string): Promise<boolean> {
  if (await clipboard.setString(text)) {
    showBanner({ message: copiedMessage, type: 'success' });
    return true;
  }
  alertDialog('Error', ERROR_OCCURED);
  return false;
}

export const COPIED_PRIVATE_KEY = 'Copied private key to clipboard';
