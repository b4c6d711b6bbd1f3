import { testHooks } from '@/platform/testHooks';

import { createBackEmitter } from './emitter';
import type { BackListener, HardwareBack } from './types';

export type { BackListener, HardwareBack } from './types';

// react-native-web's BackHandler never fires, so the web build keeps its own listeners and maps
// the Escape key onto them.
const emitter = createBackEmitter();
let keyListening = false;

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.repeat) return;
  if (emitter.emit()) event.preventDefault();
}

function listenToKeys(): void {
  if (keyListening || typeof document === 'undefined') return;
  document.addEventListener('keydown', onKeyDown);
  keyListening = true;
}

function addBackListener(listener: BackListener): () => void {
  listenToKeys();
  return emitter.add(listener);
}

export const hardwareBack = {
  addBackListener,
  emitBack: () => emitter.emit(),
  // A web modal reports Escape as its close request too; the key has already been handed on above.
  modalRequestClose: () => {},
} satisfies HardwareBack;

export const { emitBack } = hardwareBack;
export { addBackListener };

testHooks.register('hardwareBack', { emitBack: hardwareBack.emitBack });
