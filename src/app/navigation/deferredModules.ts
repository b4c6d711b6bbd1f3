// What the first screen does not need, in one module: the web bundler gives it one script of its
// own. Modules that several later scripts shared would otherwise be moved into a common script
// that loads at start, taking the chain and signing libraries with it.

// First: the libraries below find the runtime shims they expect when they are evaluated.
import '@/platform/secureRandom/laterScriptShims';

export { AppStackNavigator } from './appNavigators';
export { screens } from './screens';
export { installKey } from '@/wallet/installKey';
export { keyring } from '@/wallet/keyring';
export { createCheckoutTestHook } from '@/funds/checkoutTestHook';
export { authSession } from '@/platform/authSession';
export { signInModals } from '@/accounts/signInModals';
export { EntryScriptWeb3 } from '@/browser/EntryScriptWeb3';
