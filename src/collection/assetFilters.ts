import type { ImageSourcePropType } from 'react-native';

import { images } from '@/assets/images';

export interface AssetTypeFilter {
  readonly id: number;
  readonly name: string;
  readonly key: string;
  /** Shown while the chip is selected. */
  readonly icon: ImageSourcePropType;
  /** Shown while the chip is not selected. */
  readonly light: ImageSourcePropType;
}

// The music pictures are named the other way round from the rest, so they are handed over
// crosswise: every chip then shows the same shade in the same state.
export const ASSET_TYPE_FILTERS: readonly AssetTypeFilter[] = Object.freeze([
  { id: 0, name: 'Asset', key: 'ASSET', icon: images.assetDarkIcon, light: images.assetLightIcon },
  { id: 2, name: 'Art', key: 'DIGITAL_ART', icon: images.artDarkIcon, light: images.artLightIcon },
  {
    id: 3,
    name: 'Music',
    key: 'DIGITAL_MUSIC',
    icon: images.musicAssetLightIcon,
    light: images.musicAssetDarkIcon,
  },
  {
    id: 7,
    name: 'Physical Art',
    key: 'PHYSICAL_ART',
    icon: images.artDarkIcon,
    light: images.artLightIcon,
  },
  {
    id: 9,
    name: 'Community',
    key: 'COMMUNITY',
    icon: images.communityAassetDarkIcon,
    light: images.communityAassetLightIcon,
  },
  {
    id: 10,
    name: 'Moments',
    key: 'MOMENTS',
    icon: images.momentAssetDarkIcon,
    light: images.momentsAssetLightIcon,
  },
]);
