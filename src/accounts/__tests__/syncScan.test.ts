import { scanDataFrom } from '@/wallet/syncQr';

const WRONG = 'Sync direction is wrong. Scan a valid QR code.';
const FOREIGN = 'Not a valid sync QR code.';

describe('scanDataFrom', () => {
  test.each([
    ['zt_sync_plugin_abc-123', true, 'plugin', 'abc-123', ''],
    ['zt_sync_mobile_abc', false, 'mobile', 'abc', ''],
    // Any word after the prefix but "plugin" is the mobile direction; the id is what follows it.
    ['zt_sync_abc', false, 'mobile', 'abc', ''],
    ['zt_sync_foo_bar', false, 'mobile', 'foo_bar', ''],
    ['zt_sync_plugin_mobile_x', true, 'plugin', 'x', ''],
    ['zt_sync_plugin_a_plugin_b_mobile_c', true, 'plugin', 'a_plugin_b_c', ''],
    ['zt_sync_x_mobile_y_mobile_z', false, 'mobile', 'x_y_mobile_z', ''],
    ['zt_sync_pluginabc', false, 'mobile', 'pluginabc', ''],
    // Desktop-to-mobile hosts refuse the other direction; the id and direction are still read.
    ['zt_sync_mobile_abc', true, 'mobile', 'abc', WRONG],
    ['zt_sync_abc', true, 'mobile', 'abc', WRONG],
    ['ZT_SYNC_plugin_abc', true, '', '', FOREIGN],
    ['https://x.test/zt_sync_plugin_1', true, '', '', FOREIGN],
    ['', false, '', '', FOREIGN],
  ])('%j (desktop to mobile only: %s)', (text, pluginOnly, direction, id, error) => {
    expect(scanDataFrom(text, pluginOnly)).toEqual({
      conversationId: id,
      syncDirection: direction,
      errorMessage: error,
      hasError: error !== '',
    });
  });
});
