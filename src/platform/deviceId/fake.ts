/*
 * Answers device id reads from a settable record, so tests can choose the id, force a rejection
 * and count the reads.
 */
import type { DeviceId } from './types';

export type { DeviceId } from './types';

const DEFAULT_ID = 'test-device-0001';

export const deviceIdFake = {
  id: DEFAULT_ID,
  /** While set, reads reject with this error. */
  failure: null as Error | null,
  reads: 0,
  reset() {
    deviceIdFake.id = DEFAULT_ID;
    deviceIdFake.failure = null;
    deviceIdFake.reads = 0;
  },
};

export const deviceId = {
  getUniqueId: async () => {
    // Counted before the failure check, so rejected reads count too.
    deviceIdFake.reads += 1;
    if (deviceIdFake.failure) throw deviceIdFake.failure;
    return deviceIdFake.id;
  },
} satisfies DeviceId;
