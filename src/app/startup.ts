import { AppRegistry } from 'react-native';

import { Root } from './Root';

export function startApp(): void {
  AppRegistry.registerComponent('mobileWallet', () => Root);
  if (typeof document !== 'undefined') {
    AppRegistry.runApplication('mobileWallet', { rootTag: document.getElementById('root') });
  }
}
