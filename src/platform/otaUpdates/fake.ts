/*
 * Hands each component back unchanged, so tests render the component itself, and keeps one list
 * entry per call; the list is not cleared here.
 */
import type { ComponentType } from 'react';

import type { OtaUpdates } from './types';

export type { OtaUpdates } from './types';

/** The components that were wrapped, in order. */
export const wrappedComponents: ComponentType<never>[] = [];

function withOtaUpdates<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  wrappedComponents.push(Component as ComponentType<never>);
  return Component;
}

export const otaUpdates = { withOtaUpdates } satisfies OtaUpdates;
export { withOtaUpdates };
