import type { FastifyInstance } from 'fastify';

import { PushService, registerPushService } from './push.ts';
import { sendJson } from './server.ts';
import type { SntpFault } from './sntp.ts';
import { readOutsideFixture } from './state.ts';

/**
 * The outside services' own state (remote configuration, the network clock, checkpoints, push
 * messaging).
 */
export class OutsideState {
  remoteConfig: Record<string, unknown> = {};
  timeOffsetMs = 0;
  /** The SNTP server's fault: no answer, or a truncated one. */
  sntpFault: SntpFault | null = null;
  /** Checkpointed Polygon blocks: block number → the checkpoint's time in unix seconds. */
  checkpoints = new Map<number, number>();
  readonly push = new PushService();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.remoteConfig = readOutsideFixture('remote-config.json') as Record<string, unknown>;
    this.timeOffsetMs = 0;
    this.sntpFault = null;
    this.checkpoints.clear();
    this.push.reset();
  }

  /** Network time: real time plus the offset a test set. */
  now(): number {
    return Date.now() + this.timeOffsetMs;
  }
}

/** The host names of the dynamic-link service: any that ends in this. */
export const DYNAMIC_LINK_SUFFIX = 'dl.localhost';

/** The raw text of the first `link` parameter of a query, as the service forwards it. */
export function rawLinkParameter(url: string): string | null {
  const query = url.split('?')[1]?.split('#')[0] ?? '';
  for (const pair of query.split('&')) {
    if (pair.startsWith('link=')) return pair.slice('link='.length);
  }
  return null;
}

export function registerOutside(
  app: FastifyInstance,
  state: OutsideState,
  appOrigins: readonly string[] = [],
): void {
  // A dynamic link opens the app with its target, as the platform would: the web build is the
  // app origin with "?link=" and the target, still encoded.
  app.get('/', async (request, reply) => {
    const host = (request.headers.host ?? '').split(':')[0].toLowerCase();
    const link = rawLinkParameter(request.url);
    if (!host.endsWith(DYNAMIC_LINK_SUFFIX) || link === null || appOrigins.length === 0) {
      return sendJson(reply, 404, { error: 'Not found' });
    }
    return reply.code(302).header('location', `${appOrigins[0]}/?link=${link}`).send();
  });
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
}
