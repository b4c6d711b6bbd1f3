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

const removeFirst = (text: string, part: string) => {
  const at = text.indexOf(part);
  return at < 0 ? text : text.slice(0, at) + text.slice(at + part.length);
};

/**
 * Reads a scanned text as a desktop-wallet sync code. "zt_sync_plugin_" is desktop to mobile;
 * "zt_sync_" followed by anything else is mobile to desktop. The conversation id is the text less
 * the first "zt_sync_", then the first "plugin_", then the first "mobile_", wherever they stand.
 */
export function scanDataFrom(text: string, isPluginToMobile: boolean): ScanData {
  if (!text.startsWith(PREFIX)) {
    return { conversationId: '', syncDirection: '', errorMessage: NOT_A_SYNC_CODE, hasError: true };
  }
  const syncDirection = text.startsWith(`${PREFIX}plugin_`) ? 'plugin' : 'mobile';
  const conversationId = ['zt_sync_', 'plugin_', 'mobile_'].reduce(removeFirst, text);
  if (isPluginToMobile && syncDirection !== 'plugin') {
    return { conversationId, syncDirection, errorMessage: WRONG_DIRECTION, hasError: true };
  }
  return { conversationId, syncDirection, errorMessage: '', hasError: false };
}
