import { AppRegistry } from 'react-native';

/** A page has no native host: the registered root is drawn into the page's root element. */
export function runRoot(appName: string): void {
  AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
}
