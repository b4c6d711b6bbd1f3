import type { ComponentType } from 'react';

import type { OtaUpdates } from './types';

export type { OtaUpdates } from './types';

// Phones: expo-updates checks for, downloads and applies a new script by itself at each launch
// (app.json: updates.checkAutomatically ON_LOAD), on its own schedule, so the root needs no
// wrapper of its own. Web: every page load fetches the deployed script already.
function withOtaUpdates<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  return Component;
}

export const otaUpdates = { withOtaUpdates } satisfies OtaUpdates;
export { withOtaUpdates };
