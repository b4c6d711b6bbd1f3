import type { ViewStyle } from 'react-native';

/** The phones draw nothing of a layer outside the window anyway: nothing to add. */
export const layerClip: ViewStyle = {};
