/*
 * Runs the native volume layer against a mocked volume manager whose listeners the test can fire
 * by hand. One test follows a read, a write and a subscription through to its end.
 */
import { VolumeManager } from 'react-native-volume-manager';

import type { SystemVolume } from '../types';

type MockListener = (mockResult: { volume: number }) => void;

// Jest hoists this call above the imports, so the listener set has to live inside the factory.
jest.mock('react-native-volume-manager', () => {
  const listeners = new Set<MockListener>();
  return {
    VolumeManager: {
      getVolume: jest.fn(async () => ({ volume: 0.4 })),
      setVolume: jest.fn(async () => {}),
      addVolumeListener: jest.fn((listener: MockListener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      }),
      emit: (volume: number) => listeners.forEach((listener) => listener({ volume })),
    },
  };
});

// The set-up maps this layer to its fake everywhere; the test wants the phone's own file.
const { systemVolume } = jest.requireActual<{ systemVolume: SystemVolume }>('../index.native');
/**
 * The cast adds `emit`, which exists only on the mock.
 */
const manager = VolumeManager as unknown as typeof VolumeManager & { emit(volume: number): void };

test('the music stream: read, set without the system panel, followed until unsubscribed', async () => {
  expect(await systemVolume.getVolume()).toBe(0.4);
  await systemVolume.setVolume(0.7);
  expect(manager.setVolume).toHaveBeenCalledWith(0.7, { type: 'music', showUI: false });

  const heard: number[] = [];
  const stop = systemVolume.subscribe((value) => heard.push(value));
  manager.emit(0.2);
  stop();
  // Sent after stop(), so 0.9 must not reach `heard`, which keeps just 0.2.
  manager.emit(0.9);
  expect(heard).toEqual([0.2]);
});
