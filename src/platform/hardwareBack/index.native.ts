import { BackHandler } from 'react-native';

import { createBackEmitter } from './emitter';
import type { BackListener, HardwareBack } from './types';

export type { BackListener, HardwareBack } from './types';

const emitter = createBackEmitter();

function addBackListener(listener: BackListener): () => void {
  // Each listener gets its own system subscription, so that it stands above whatever the navigator
  // registered before it, exactly as a direct BackHandler subscription would.
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => listener() === true);
  const remove = emitter.add(listener);
  return () => {
    subscription.remove();
    remove();
  };
}

export const hardwareBack = {
  addBackListener,
  emitBack: () => emitter.emit(),
  modalRequestClose: () => {
    emitter.emit();
  },
} satisfies HardwareBack;

export const { emitBack } = hardwareBack;
export { addBackListener };
