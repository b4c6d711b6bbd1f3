/** Where a value comes from: the last activated fetch, the defaults, or neither. */
export type ConfigSource = 'remote' | 'default' | 'static';

export interface ConfigValue {
  asBoolean(): boolean;
  asString(): string;
  asNumber(): number;
  getSource(): ConfigSource;
}

export type ConfigDefaults = Record<string, string | number | boolean>;

export interface ConfigSettings {
  minimumFetchIntervalMillis: number;
}

/** Remote configuration: feature flags fetched from a server, with defaults. */
export interface RemoteConfig {
  setDefaults(defaults: ConfigDefaults): Promise<void>;
  setConfigSettings(settings: ConfigSettings): Promise<void>;
  /** Resolves true when newly fetched values were activated; rejects when the fetch fails. */
  fetchAndActivate(): Promise<boolean>;
  getValue(key: string): ConfigValue;
}
