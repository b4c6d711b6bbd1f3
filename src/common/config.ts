/*
 * Takes the `extra.settings` map of the app config when the module first loads and turns it into
 * one plain object for the rest of the app to import. Most settings stay text and are empty when
 * missing; a few become a boolean, a number or a list on the way. Nothing is validated here, so a
 * missing setting shows up where it is used, not at start-up.
 */
import { appManifest } from './appManifest';

/**
 * Build settings, read once from the app config (filled at build time from dev/world.env and the
 * environment). Host names live here, never as constants of the code.
 */
type Raw = Record<string, string | undefined>;

/**
 * With no config, no `extra` or no `settings` the map is empty, so loading still succeeds and
 * lookups give their fallbacks. The cast checks nothing at run time.
 */
const raw: Raw = (appManifest()?.extra?.settings as Raw | undefined) ?? {};

/**
 * `??` replaces a missing setting only: one present as empty text stays empty, whatever the
 * fallback.
 */
const text = (name: string, fallback = ''): string => raw[name] ?? fallback;

/**
 * Switches match one exact text, so 'TRUE' or '1' leaves SHOW_CONNECTED_TO_NETWORK off. In
 * AUTO_CONNECT_HOSTS, 'a, b,' becomes ['a', 'b']; dropping blanks also makes an absent setting an
 * empty list, not a list holding one empty host.
 */
export const buildSettings = {
  TEST_ZT_IO: text('TEST_ZT_IO'),
  ZT_IO: text('ZT_IO'),
  INITIAL_NETWORK: text('INITIAL_NETWORK', text('TEST_ZT_IO')),
  SHOW_CONNECTED_TO_NETWORK: text('SHOW_CONNECTED_TO_NETWORK') === 'true',
  TEST_ZT_IO_URL: text('TEST_ZT_IO_URL'),
  ZT_IO_URL: text('ZT_IO_URL'),
  TEST_ZT_IO_API: text('TEST_ZT_IO_API'),
  ZT_IO_API: text('ZT_IO_API'),
  TEST_ZT_IO_WS: text('TEST_ZT_IO_WS'),
  ZT_IO_WS: text('ZT_IO_WS'),
  BLOCKCHAIN_INFO_URL: text('BLOCKCHAIN_INFO_URL'),
  IPFS_GATEWAY: text('IPFS_GATEWAY'),
  REMOTE_CONFIG_URL: text('REMOTE_CONFIG_URL'),
  PUSH_SERVICE_URL: text('PUSH_SERVICE_URL'),
  SMARTLOOK_API_KEY: text('SMARTLOOK_API_KEY'),
  BLOCKCHAIN_INCLUDED_URL: text('BLOCKCHAIN_INCLUDED_URL'),
  MATIC_NETWORK: text('MATIC_NETWORK'),
  MATIC_VERSION: text('MATIC_VERSION'),
  PARENT_CHAIN_WS: text('PARENT_CHAIN_WS'),
  POLYGON_URL: text('POLYGON_URL'),
  ETH_URL: text('ETH_URL'),
  BLOCK_EXPLORER_BASE: text('BLOCK_EXPLORER_BASE'),
  AVATAR_HOST: text('AVATAR_HOST'),
  HELP_CENTRE_HOST: text('HELP_CENTRE_HOST'),
  INTERNET_TIME_SERVER: text('INTERNET_TIME_SERVER'),
  INTERNET_TIME_SERVER_PORT: Number(text('INTERNET_TIME_SERVER_PORT', '123')),
  WEB_TIME_SOURCE: text('WEB_TIME_SOURCE'),
  SHORT_LINK_HOST: text('SHORT_LINK_HOST'),
  DYNAMIC_LINK_HOST_SUFFIX: text('DYNAMIC_LINK_HOST_SUFFIX'),
  MUSIC_ISSUER: text('MUSIC_ISSUER'),
  MUSIC_CLIENT_ID_TEST: text('MUSIC_CLIENT_ID_TEST'),
  MUSIC_CLIENT_ID_PROD: text('MUSIC_CLIENT_ID_PROD'),
  MUSIC_CLIENT_SECRET_TEST: text('MUSIC_CLIENT_SECRET_TEST'),
  MUSIC_CLIENT_SECRET_PROD: text('MUSIC_CLIENT_SECRET_PROD'),
  AUTO_CONNECT_HOSTS: text('AUTO_CONNECT_HOSTS')
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean),
  CLOUD_FILE_STORE_MARKER: text('CLOUD_FILE_STORE_MARKER'),
  OWNERSHIP_TEXT: text('OWNERSHIP_TEXT'),
  ZT_TEST_HOOKS: text('ZT_TEST_HOOKS') === '1',
} as const;

export type BuildSettings = typeof buildSettings;
