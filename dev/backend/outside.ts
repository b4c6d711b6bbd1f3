import type { FastifyInstance } from 'fastify';

import { registerExplorer } from './explorer.ts';
import { PushService, registerPushService } from './push.ts';
import { sendJson } from './server.ts';
import { readOutsideFixture } from './state.ts';

/**
 * The outside services' own state (remote configuration, the network clock, checkpoints, push
 * messaging).
 */
export class OutsideState {
  remoteConfig: Record<string, unknown> = {};
  timeOffsetMs = 0;
  /** Checkpointed Polygon blocks: block number → the checkpoint's time in unix seconds. */
  checkpoints = new Map<number, number>();
  readonly push = new PushService();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.remoteConfig = readOutsideFixture('remote-config.json') as Record<string, unknown>;
    this.timeOffsetMs = 0;
    this.checkpoints.clear();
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
  // The bridge's checkpoint-inclusion query: only blocks a test checkpointed are included.
  app.get<{ Params: { block: string } }>('/checkpoint/:block', async (request, reply) => {
    const { block } = request.params;
    if (!/^\d+$/.test(block)) return sendJson(reply, 400, { error: 'Invalid block number' });
    const createdAt = state.checkpoints.get(Number(block));
    return sendJson(
      reply,
      200,
      createdAt === undefined ? { message: 'not included' } : { message: 'success', createdAt },
    );
  });
  app.get('/time', async (_request, reply) =>
    reply
      .header('cache-control', 'no-store')
      .type('application/json')
      .send(JSON.stringify({ unixMs: state.now() })),
  );
  registerPushService(app, state.push);
  registerExplorer(app);
}
