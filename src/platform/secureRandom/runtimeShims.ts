import { Buffer } from 'buffer';

import { installNextTick } from './shims';

// The signing libraries reach for a global Buffer, which neither Hermes nor the browser has.
export function installRuntimeShims(
  scope: { Buffer?: unknown; process?: { nextTick?: unknown } } = globalThis,
): void {
  if (typeof scope.Buffer === 'undefined') scope.Buffer = Buffer;
  installNextTick(scope);
}
