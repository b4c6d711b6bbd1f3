/*
 * Checks how a remote flag is picked for the selected network and read as a boolean. The network
 * adds a suffix to the flag's name, and getFireBaseConfig takes that network from the app store,
 * so each test must select it before reading. Fake remote config and store are made anew for each
 * test.
 */
import { buildSettings } from '@/common/config';
import { FIREBASE_REMOTE_CONFIGS } from '@/common/constants';
import { getFireBaseConfig, remoteFlagName } from '@/common/utils';
import { remoteConfig } from '@/platform/remoteConfig';
import { setSelectedNetwork, type AppStore } from '@/store';
import { createTestApp } from '@/testing/testApp';

const { resetRemoteConfig } = jest.requireActual('@/platform/remoteConfig/fake');

let store: AppStore;

beforeEach(() => {
  resetRemoteConfig();
  ({ store } = createTestApp());
});

describe('remoteFlagName', () => {
  // An unknown or missing network adds no suffix, so the bare flag name is read.
  it.each`
    network                     | name
    ${buildSettings.TEST_ZT_IO} | ${'MOBILE_SUPPORT_USDC_TEST'}
    ${buildSettings.ZT_IO}      | ${'MOBILE_SUPPORT_USDC_PROD'}
    ${'elsewhere.test'}         | ${'MOBILE_SUPPORT_USDC'}
    ${null}                     | ${'MOBILE_SUPPORT_USDC'}
  `('on $network the flag is read as $name', ({ network, name }) => {
    expect(remoteFlagName(FIREBASE_REMOTE_CONFIGS.MOBILE_SUPPORT_USDC, network)).toBe(name);
  });
});

describe('getFireBaseConfig', () => {
  beforeEach(async () => {
    // The SPARKS flag has no TEST entry and BTC has none at all, so those rows show that an absent
    // flag reads as false.
    await remoteConfig.setDefaults({
      MOBILE_SUPPORT_USDC_TEST: true,
      MOBILE_SUPPORT_USDC_PROD: false,
      MOBILE_SUPPORT_SPARKS_PROD: true,
    });
  });

  it.each`
    network                     | flag                       | on
    ${buildSettings.TEST_ZT_IO} | ${'MOBILE_SUPPORT_USDC'}   | ${true}
    ${buildSettings.ZT_IO}      | ${'MOBILE_SUPPORT_USDC'}   | ${false}
    ${buildSettings.ZT_IO}      | ${'MOBILE_SUPPORT_SPARKS'} | ${true}
    ${buildSettings.TEST_ZT_IO} | ${'MOBILE_SUPPORT_SPARKS'} | ${false}
    ${buildSettings.TEST_ZT_IO} | ${'MOBILE_SUPPORT_BTC'}    | ${false}
  `('$flag on $network reads $on', ({ network, flag, on }) => {
    store.dispatch(setSelectedNetwork(network));
    expect(getFireBaseConfig(flag).asBoolean()).toBe(on);
  });
});
