/*
 * Sends back requests through one in-memory emitter, with no key or system event behind it. Its
 * listeners outlive a test until reset clears them, so tests sharing this module need that call.
 */
import { createBackEmitter } from './emitter';
import type { BackListener, HardwareBack } from './types';

export type { BackListener, HardwareBack } from './types';

const emitter = createBackEmitter();

export const hardwareBack = {
  addBackListener: (listener: BackListener) => emitter.add(listener),
  emitBack: () => emitter.emit(),
  modalRequestClose: () => {
    emitter.emit();
  },
  listenerCount: () => emitter.count(),
  reset: () => emitter.clear(),
} satisfies HardwareBack & { listenerCount(): number; reset(): void };

export const { addBackListener, emitBack } = hardwareBack;
