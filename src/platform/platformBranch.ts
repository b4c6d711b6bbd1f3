import { Platform, StatusBar } from 'react-native';

/** The web build takes the Android branch: react-native-web reports neither "ios" nor "android". */
export function isIosBranch(): boolean {
  return Platform.OS === 'ios';
}

export function androidStatusBarHeight(): number {
  return StatusBar.currentHeight ?? 0;
}
