import { VolumeManager } from 'react-native-volume-manager';

import type { SystemVolume } from './types';

export type { SystemVolume } from './types';

export const systemVolume = {
  getVolume: async () => (await VolumeManager.getVolume()).volume,
  // The app draws its own slider: the system's volume panel stays hidden.
  setVolume: (value) => VolumeManager.setVolume(value, { type: 'music', showUI: false }),
  subscribe: (listener) => {
    const subscription = VolumeManager.addVolumeListener((result) => listener(result.volume));
    return () => subscription.remove();
  },
} satisfies SystemVolume;
