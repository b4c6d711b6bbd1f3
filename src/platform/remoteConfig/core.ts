import type { KeyValueStore } from '../kvStore/types';
import type {
  ConfigDefaults,
  ConfigSettings,
  ConfigSource,
  ConfigValue,
  RemoteConfig,
} from './types';

/** The vendor service's own default: twelve hours. */
export const DEFAULT_MINIMUM_FETCH_INTERVAL_MILLIS = 12 * 60 * 60 * 1000;
export const REMOTE_CONFIG_STORAGE_KEY = 'remoteConfig';

const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

type Fetcher = (url: string) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

export interface RemoteConfigDeps {
  /** Read at each fetch, so a test can point it elsewhere. */
  url: () => string;
  fetch: Fetcher;
  storage: Pick<KeyValueStore, 'getItem' | 'setItem'>;
  now?: () => number;
}

interface Saved {
  active: Record<string, string>;
  fetchedAt: number;
}

function makeValue(value: string | undefined, source: ConfigSource): ConfigValue {
  const text = value ?? '';
  return {
    asBoolean: () => source !== 'static' && TRUE_TEXTS.has(text.trim().toLowerCase()),
    asString: () => text,
    asNumber: () => {
      const number = Number(text);
      return source === 'static' || Number.isNaN(number) ? 0 : number;
    },
    getSource: () => source,
  };
}

function toValues(body: unknown): Record<string, string> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Error('Remote configuration is not a record of values');
  }
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(body)) {
    if (typeof value === 'string') values[key] = value;
    else if (typeof value === 'boolean' || typeof value === 'number') values[key] = String(value);
    else if (value !== null && value !== undefined) values[key] = JSON.stringify(value);
  }
  return values;
}

function parseSaved(text: string | null): Saved | null {
  if (!text) return null;
  try {
    const saved = JSON.parse(text) as Partial<Saved>;
    if (typeof saved.fetchedAt !== 'number') return null;
    return { active: toValues(saved.active), fetchedAt: saved.fetchedAt };
  } catch {
    return null;
  }
}

/**
 * Remote configuration served as one JSON record of flag values. Like the vendor service it keeps
 * the last activated values and the time of the last fetch on the device, so a launch without
 * network reads the values activated before, and no fetch is made within the minimum interval.
 */
export function createRemoteConfig(deps: RemoteConfigDeps) {
  const now = deps.now ?? Date.now;
  const defaults = new Map<string, string>();
  let active: Record<string, string> = {};
  let fetchedAt: number | null = null;
  let minimumFetchIntervalMillis = DEFAULT_MINIMUM_FETCH_INTERVAL_MILLIS;
  let inFlight: Promise<boolean> | null = null;

  // Values the store held before this launch; read once, before the first fetch decides anything.
  let restored: Promise<void> | null = null;
  const restore = () => {
    restored ??= deps.storage
      .getItem(REMOTE_CONFIG_STORAGE_KEY)
      .then((text) => {
        const saved = parseSaved(text);
        if (saved && fetchedAt === null) {
          active = saved.active;
          fetchedAt = saved.fetchedAt;
        }
      })
      .catch(() => undefined);
    return restored;
  };

  const fetchAndActivateOnce = async (): Promise<boolean> => {
    await restore();
    const sinceFetch = fetchedAt === null ? null : now() - fetchedAt;
    // A fetch time ahead of the clock (the clock was set back) does not hold fetches off.
    if (sinceFetch !== null && sinceFetch >= 0 && sinceFetch < minimumFetchIntervalMillis) {
      return false;
    }
    const url = deps.url();
    if (!url) throw new Error('No remote configuration source is configured');
    const response = await deps.fetch(url);
    if (!response.ok) throw new Error(`Remote configuration fetch failed (${response.status})`);
    active = toValues(await response.json());
    fetchedAt = now();
    await deps.storage
      .setItem(REMOTE_CONFIG_STORAGE_KEY, JSON.stringify({ active, fetchedAt } satisfies Saved))
      .catch(() => undefined);
    return true;
  };

  const remoteConfig = {
    setDefaults: async (values: ConfigDefaults) => {
      defaults.clear();
      for (const [key, value] of Object.entries(values)) defaults.set(key, String(value));
    },
    setConfigSettings: async (settings: ConfigSettings) => {
      const interval = Number(settings.minimumFetchIntervalMillis);
      if (!Number.isFinite(interval) || interval < 0) {
        throw new Error('minimumFetchIntervalMillis must be a non-negative number');
      }
      minimumFetchIntervalMillis = interval;
    },
    fetchAndActivate: () => {
      inFlight ??= fetchAndActivateOnce().finally(() => {
        inFlight = null;
      });
      return inFlight;
    },
    getValue: (key: string) => {
      if (Object.prototype.hasOwnProperty.call(active, key))
        return makeValue(active[key], 'remote');
      if (defaults.has(key)) return makeValue(defaults.get(key), 'default');
      return makeValue(undefined, 'static');
    },
  } satisfies RemoteConfig;

  // Start reading the saved values at once, so flags read before the first fetch already see them.
  void restore();
  return remoteConfig;
}
