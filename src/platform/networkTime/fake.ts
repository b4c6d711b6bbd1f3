import type { NetworkTime, TimeServer } from './types';

export type { NetworkTime, TimeServer } from './types';

type Answer = { offsetMs: number } | { error: Error } | { held: true };

interface Held {
  server: TimeServer;
  resolve(ms: number): void;
  reject(error: Error): void;
}

export const networkTimeFake = {
  /** Network time as the device clock plus this offset, a failure, or held for the test. */
  answer: { offsetMs: 0 } as Answer,
  asked: [] as TimeServer[],
  held: [] as Held[],
  /** Answers the oldest held request with device time + offset. */
  release(offsetMs: number) {
    networkTimeFake.held.shift()?.resolve(Date.now() + offsetMs);
  },
  fail(error = new Error('no answer')) {
    networkTimeFake.held.shift()?.reject(error);
  },
  reset() {
    networkTimeFake.answer = { offsetMs: 0 };
    networkTimeFake.asked = [];
    networkTimeFake.held = [];
  },
};

export const networkTime = {
  getNetworkTime: (server) => {
    networkTimeFake.asked.push(server);
    const { answer } = networkTimeFake;
    if ('error' in answer) return Promise.reject(answer.error);
    if ('held' in answer) {
      return new Promise<number>((resolve, reject) =>
        networkTimeFake.held.push({ server, resolve, reject }),
      );
    }
    return Promise.resolve(Date.now() + answer.offsetMs);
  },
} satisfies NetworkTime;
