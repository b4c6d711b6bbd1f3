import type { FastifyInstance } from 'fastify';

import { PushService, registerPushService } from './push.ts';
import { readOutsideFixture } from './state.ts';

/** The outside services' own state (remote configuration, the network clock, push messaging). */
export class OutsideState {
  remoteConfig: Record<string, unknown> = {};
  timeOffsetMs = 0;
  readonly push = new PushService();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.remoteConfig = readOutsideFixture('remote-config.json') as Record<string, unknown>;
    this.timeOffsetMs = 0;
    this.push.reset();
  }

  /** Network time: real time plus the offset a test set. */
  now(): number {
    return Date.now() + this.timeOffsetMs;
  }
}

export function registerOutside(app: FastifyInstance, state: OutsideState): void {
  app.get('/remote-config.json', async (_request, reply) =>
    reply.type('application/json').send(JSON.stringify(state.remoteConfig)),
  );
  app.get('/time', async (_request, reply) =>
    reply
      .header('cache-control', 'no-store')
      .type('application/json')
      .send(JSON.stringify({ unixMs: state.now() })),
  );
  registerPushService(app, state.push);
}
