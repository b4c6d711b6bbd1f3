import type { ComponentType } from 'react';

/** Over-the-air updates of the app's script. */
export interface OtaUpdates {
  withOtaUpdates<P extends object>(Component: ComponentType<P>): ComponentType<P>;
}
