/*
 * Pins the values of shared constants that other code or stored data may depend on: storage keys,
 * currency symbols, addresses, enumerations, the country list and analytics event names. Addresses
 * are compared with the build settings they are made from, so the checks hold for whichever hosts
 * a build carries. The larger tables are tested by rules over their entries, such as order,
 * uniqueness and naming, with spot checks for entries a rule alone would not pin down.
 */
import { buildSettings } from '../config';
import { CountryList } from '../countries';
import {
  ASSET_TYPES,
  BLOCK_EXPLORER_URL,
  CARD_TYPES,
  DEFAULT_ICON_HITSLOP,
  ETH,
  FIREBASE_REMOTE_CONFIGS,
  HAS_ON_BOARDED,
  MarketStatus,
  PLATFORM,
  QUERY_KEYS,
  REMEMBER_ME,
  SMARTLOOK_EVENTS,
  SPARX,
  SYNC_DIRECTIONS,
  SYNC_GUIDE_PAGE_URL,
  USD,
  USDC,
} from '../constants';

describe('storage key names', () => {
  it('keeps the device-wide flags under their stored names, letter for letter', () => {
    // The spelling is part of the key: a changed letter would read a different entry, and a flag
    // already stored on a device would no longer be found.
    expect(HAS_ON_BOARDED).toBe('hasOnBoardred');
    expect(REMEMBER_ME).toBe('rememberMe');
  });
});

describe('currency symbols', () => {
  it("names the maker's token SPRK", () => {
    // SPARX is the one constant here whose value differs from its name, so code must compare with
    // the constant and not with its name as text.
    expect({ ETH, USD, USDC, SPARX }).toEqual({
      ETH: 'ETH',
      USD: 'USD',
      USDC: 'USDC',
      SPARX: 'SPRK',
    });
  });
});

describe('address constants', () => {
  it('builds the explorer link with a placeholder the caller fills in', () => {
    expect(BLOCK_EXPLORER_URL.replace('{wallet-address}', '0xabc')).toBe(
      `${buildSettings.BLOCK_EXPLORER_BASE}/address/0xabc/transactions`,
    );
    // The comparison above would also hold with an empty base, since both sides are built from it;
    // this line rules that out.
    expect(buildSettings.BLOCK_EXPLORER_BASE).not.toBe('');
  });

  it('puts the sync guide on the help-centre host', () => {
    expect(SYNC_GUIDE_PAGE_URL).toBe(
      `${buildSettings.HELP_CENTRE_HOST}/kb/en/article/mobile-desktop-wallet-consolidation-how-to`,
    );
    // The URL constructor throws on a relative address, so this also requires the help-centre host
    // to include its scheme.
    expect(new URL(SYNC_GUIDE_PAGE_URL).pathname).toBe(
      '/kb/en/article/mobile-desktop-wallet-consolidation-how-to',
    );
  });
});

describe('enumerations', () => {
  it.each([
    ['PLATFORM', PLATFORM],
    ['CARD_TYPES', CARD_TYPES],
    ['SYNC_DIRECTIONS', SYNC_DIRECTIONS],
    ['ASSET_TYPES', ASSET_TYPES],
    ['MarketStatus', MarketStatus],
    ['FIREBASE_REMOTE_CONFIGS', FIREBASE_REMOTE_CONFIGS],
    ['QUERY_KEYS', QUERY_KEYS],
    ['SMARTLOOK_EVENTS', SMARTLOOK_EVENTS],
    ['DEFAULT_ICON_HITSLOP', DEFAULT_ICON_HITSLOP],
    ['CountryList', CountryList],
  ])('%s cannot be changed at run time', (_name, table) => {
    // Object.isFrozen looks at the top level only: for CountryList it proves that records can't be
    // added, removed or replaced, not that a record's own fields are fixed.
    expect(Object.isFrozen(table)).toBe(true);
  });

  it('gives each remote-configuration flag its own name as value', () => {
    for (const [key, value] of Object.entries(FIREBASE_REMOTE_CONFIGS)) expect(value).toBe(key);
    expect(Object.keys(FIREBASE_REMOTE_CONFIGS)).toHaveLength(4);
  });

  it('numbers card kinds 0 to 7 without gaps', () => {
    // The default sort compares values as text, which matches numeric order only for single
    // digits; a kind numbered 10 would sort before 2. A duplicate or a gap changes the array and
    // fails.
    expect(Object.values(CARD_TYPES).sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });
});

describe('CountryList', () => {
  it('holds 248 records with unique two-letter codes, US first, then labels in order', () => {
    expect(CountryList).toHaveLength(248);
    expect(CountryList[0]).toEqual({ label: 'United States of America', value: 'US' });
    const values = CountryList.map((c) => c.value);
    // A set drops repeats, so a size equal to the list's length means that no code occurs twice.
    expect(new Set(values).size).toBe(248);
    for (const value of values) expect(value).toMatch(/^[A-Z]{2}$/);
    // The first record is left out because the United States stands ahead of the alphabetical run.
    // The strict comparison below also rejects two equal labels.
    const labels = CountryList.slice(1).map((c) => c.label);
    // Plain code-unit order, not a locale collation.
    for (let i = 1; i < labels.length; i += 1) expect(labels[i - 1] < labels[i]).toBe(true);
  });

  it('stores AN for Netherlands Antilles and offers neither BV nor HM', () => {
    expect(CountryList.find((c) => c.label === 'Netherlands Antilles')?.value).toBe('AN');
    const values = CountryList.map((c) => c.value);
    expect(values).not.toContain('BV');
    expect(values).not.toContain('HM');
    // Searching the labels as well catches either territory listed under some other code.
    expect(CountryList.filter((c) => /Bouvet|Heard/.test(c.label))).toEqual([]);
  });

  it.each([
    ['Bonaire, Sint Eustatius And Saba', 'BQ'],
    ['Congo, The Democratic Republic of', 'CD'],
    ['Germany', 'DE'],
    ['Ivory Coast', 'CI'],
    ['Korea, Republic of', 'KR'],
    ['Saint Vincent & the Grenadines', 'VC'],
    ['Sint Maarten (Dutch)', 'SX'],
    ['United Kingdom', 'GB'],
    ['Zimbabwe', 'ZW'],
  ])('keeps "%s" as %s', (label, value) => {
    expect(CountryList.find((c) => c.label === label)?.value).toBe(value);
  });
});

describe('SMARTLOOK_EVENTS', () => {
  // The order of these names matters: they are joined with the list below and compared with the
  // table's keys position by position. A new event must be added at the same place in both.
  const NAVIGATION = [
    'NAVIGATE_TO_SIGNIN',
    'NAVIGATE_TO_SIGNUP',
    'NAVIGATE_TO_SETTINGS',
    'NAVIGATE_TO_FORGOT_PASSWORD',
    'NAVIGATE_TO_IMPORT_PRIVATE_KEY',
    'NAVIGATE_TO_TERMS_OF_SERVICE',
    'NAVIGATE_TO_PRIVACY_POLICY',
    'NAVIGATE_TO_EVENT_PURCHASE',
    'NAVIGATE_TO_EVENT_DETAILS',
    'NAVIGATE_TO_CARD_DETAILS',
    'NAVIGATE_TO_PAYMENT_METHOD',
    'NAVIGATE_TO_PHRASE_CONFIRMATION',
    'NAVIGATE_TO_PROFILE',
    'NAVIGATE_TO_CREATE_WALLET',
    'NAVIGATE_TO_VIEW_PRIVATE_KEY',
    'NAVIGATE_TO_BLOCK_EXPLORE',
    'NAVIGATE_TO_ASSET_TRANSFER',
    'NAVIGATE_TO_CHAIN_INFO_EXPLORE',
    'NAVIGATE_TO_TICKET_DETAILS',
    'NAVIGATE_TO_SELECT_ASSET_TYPE',
    'NAVIGATE_TO_TICKET_AVAILABLE',
    'NAVIGATE_TO_ASSET_DETAILS',
    'NAVIGATE_TO_EXPLORE_TAB',
    'NAVIGATE_TO_WALLET_TAB',
    'NAVIGATE_TO_ASSET_TAB',
    'NAVIGATE_TO_SCAN_TAB',
    'NAVIGATE_TO_MEDIA_TAB',
    'NAVIGATE_TO_SETTING_TAB',
  ];
  const OTHERS = [
    'RESEND_CODE',
    'RESET_PASSWORD',
    'SET_USERNAME',
    'IMPORT_WALLET',
    'UPDATE_NICKNAME',
    'MOBILE_SIGNUP',
    'UPDATE_PROFILE',
    'RECAPTCHA_VERIFICATION',
    'QR_SYNC_WALLET',
    'SIGN_IN',
    'SIGN_UP',
    'SIGN_OUT',
    'PAY_NOW',
    'PURCHASE',
    'CLAIM_ASSET',
    'RECOVER_ACCOUNT',
    'TRANSFER_ASSET',
    'CONFIRM_TRANSACTION',
    'CONFIRM_ASSET_TRANSACTION',
    'CONFIRM_WITHDRAWAL',
    'VIEW_ASSET',
  ];

  it('lists 50 events, GO_BACK first, then the navigation events, then the actions', () => {
    // The total of 50 is GO_BACK, 28 navigation names and 21 actions.
    expect(Object.keys(SMARTLOOK_EVENTS)).toEqual(['GO_BACK', ...NAVIGATION, ...OTHERS]);
  });

  it.each([
    ['NAVIGATE_TO_SETTING_TAB', 'SETTINGS_TAB'],
    ['NAVIGATE_TO_WALLET_TAB', 'WALLET_TAB'],
    ['NAVIGATE_TO_SIGNIN', 'SIGNIN_SCREEN'],
    ['NAVIGATE_TO_SETTINGS', 'SETTINGS_SCREEN'],
    ['GO_BACK', 'GO_BACK'],
    ['SIGN_OUT', 'SIGN_OUT'],
  ] as const)('%s sends "%s"', (name, text) => {
    expect(SMARTLOOK_EVENTS[name]).toBe(text);
  });

  it('sends tabs unchanged, other navigation targets as screens, actions by their own name', () => {
    for (const [name, text] of Object.entries(SMARTLOOK_EVENTS)) {
      // This name breaks the rule for tabs: the prefix leaves SETTING_TAB, while the text sent is
      // SETTINGS_TAB, as the table above pins.
      if (name === 'NAVIGATE_TO_SETTING_TAB') continue;
      const target = name.replace(/^NAVIGATE_TO_/, '');
      // An unchanged name had no navigation prefix, so it is an action or GO_BACK. Otherwise
      // NAVIGATE_TO_WALLET_TAB gives WALLET_TAB, and NAVIGATE_TO_SIGNIN gives SIGNIN_SCREEN.
      if (target === name) expect(text).toBe(name);
      else if (target.endsWith('_TAB')) expect(text).toBe(target);
      else expect(text).toBe(`${target}_SCREEN`);
    }
  });
});
