import type { BackTarget } from './backNavigation.types';

// On the phones the navigation container answers the system back key itself.
export function installBackNavigation(_navigator: BackTarget): void {}
