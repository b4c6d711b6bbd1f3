/** What the sync QR scanner hands on for one read. */
export interface ScanData {
  conversationId: string;
  syncDirection: 'plugin' | 'mobile' | '';
  errorMessage: string;
  hasError: boolean;
}

const PREFIX = 'zt_sync_';
const NOT_A_SYNC_CODE = 'Not a valid sync QR code.';
const WRONG_DIRECTION = 'Sync direction is wrong. Scan a valid QR code.';

/** Reads a scanned text as a desktop-wallet sync code. */
export function scanDataFrom(text: string, isPluginToMobile: boolean): ScanData {
  if (!text.startsWith(PREFIX)) {
    return { conversationId: '', syncDirection: '', errorMessage: NOT_A_SYNC_CODE, hasError: true };
  }
  const rest = text.slice(PREFIX.length);
  const cut = rest.indexOf('_');
  const word = cut < 0 ? rest : rest.slice(0, cut);
  const syncDirection = word === 'plugin' || word === 'mobile' ? word : '';
  const conversationId = cut < 0 ? '' : rest.slice(cut + 1);
  if (isPluginToMobile && syncDirection !== 'plugin') {
    return { conversationId, syncDirection, errorMessage: WRONG_DIRECTION, hasError: true };
  }
  return { conversationId, syncDirection, errorMessage: '', hasError: false };
}
