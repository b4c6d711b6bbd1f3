import Constants from 'expo-constants';

/** The app config as built into the app (its `extra` holds the build settings). */
export function appManifest(): { extra?: Record<string, unknown> } | null {
  return Constants.expoConfig;
}
