import { scanDataFrom } from '@/wallet/syncQr';

describe('scanDataFrom', () => {
  test.each([
    [
      'zt_sync_plugin_abc-123',
      true,
      { conversationId: 'abc-123', syncDirection: 'plugin', hasError: false },
    ],
    [
      'zt_sync_mobile_abc',
      false,
      { conversationId: 'abc', syncDirection: 'mobile', hasError: false },
    ],
    [
      'zt_sync_mobile_abc',
      true,
      {
        syncDirection: 'mobile',
        hasError: true,
        errorMessage: 'Sync direction is wrong. Scan a valid QR code.',
      },
    ],
    [
      'https://x.test/zt_sync_plugin_1',
      true,
      { syncDirection: '', hasError: true, errorMessage: 'Not a valid sync QR code.' },
    ],
    ['', false, { hasError: true, errorMessage: 'Not a valid sync QR code.' }],
  ])('%j (desktop to mobile: %s)', (text, pluginToMobile, expected) => {
    expect(scanDataFrom(text, pluginToMobile)).toMatchObject(expected);
  });
});
