import { buildSettings } from '@/common/config';

const { readWorldSettings } = jest.requireActual('../../../dev/settings');

// Each platform reads the config its build carries: the phones through expo-constants, a page
// from the text the web build writes into its script. Either way the settings are those of the
// build, the stand-ins' hosts here.
describe('the build settings', () => {
  it('are the ones the app config was built with', () => {
    const world = readWorldSettings({}) as Record<string, string>;
    expect(buildSettings.TEST_ZT_IO_API).toBe(world.TEST_ZT_IO_API);
    expect(buildSettings.TEST_ZT_IO_API).not.toBe('');
    expect(buildSettings.ETH_URL).toBe(world.ETH_URL);
  });
});
