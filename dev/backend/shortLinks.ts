import type { AddressInfo } from 'node:net';

import Fastify, { type FastifyInstance } from 'fastify';
import { generate } from 'selfsigned';

import { isLoopbackHost } from './server.ts';

/** The QR short-link service: `/s/<id>` answers 302 to the link's target. */
export interface ShortLink {
  id: string;
  /** Where it leads; null for a link whose connection is dropped. */
  target: string | null;
  hits: number;
}

export class ShortLinkState {
  links = new Map<string, ShortLink>();
  private added = 0;

  constructor(private readonly fixtures: () => Record<string, string | null>) {
    this.reset();
  }

  reset(): void {
    this.links = new Map(
      Object.entries(this.fixtures()).map(([id, target]) => [id, { id, target, hits: 0 }]),
    );
    this.added = 0;
  }

  add(target: string): ShortLink {
    this.added += 1;
    const link = { id: `dev-${this.added}`, target, hits: 0 };
    this.links.set(link.id, link);
    return link;
  }
}

/**
 * The fixture links: a claim link on each network's web base, a page on the outside services (no
 * network host), and one whose connection is dropped.
 */
export function shortLinkFixtures(webs: { test: string; production: string; outside: string }) {
  return {
    'claim-test': `${webs.test}/claim?marketId=4001&restrictedCode=CLAIM-T-1`,
    'claim-prod': `${webs.production}/claim?marketId=8001&restrictedCode=CLAIM-P-1`,
    foreign: `${webs.outside}/kb/en/article/mobile-desktop-wallet-consolidation-how-to`,
    dead: null,
  };
}

/** A certificate for IP 127.0.0.1, made at each start (browser tests ignore HTTPS errors). */
async function certificate() {
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keySize: 2048,
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  });
  return { key: pems.private, cert: pems.cert };
}

export async function startShortLinks(
  state: ShortLinkState,
  port: number,
  log: (line: string) => void,
): Promise<{ app: FastifyInstance; port: number }> {
  const app = Fastify({ logger: false, forceCloseConnections: true, https: await certificate() });
  // Every answer, redirects included, is open to any page: a cross-origin redirect makes the
  // request's origin "null".
  app.addHook('onRequest', async (request, reply) => {
    if (!isLoopbackHost(request.headers.host, request.socket.localPort ?? 0)) {
      return reply.code(421).type('application/json').send('{"error":"Misdirected request"}');
    }
    reply.header('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', 'GET, OPTIONS');
      reply.header('Access-Control-Allow-Headers', 'requestToken, signature, content-type');
      return reply.code(204).send();
    }
  });
  app.addHook('onResponse', async (request, reply) => {
    log(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode}`);
  });
  app.get<{ Params: { id: string } }>('/s/:id', async (request, reply) => {
    const link = state.links.get(request.params.id);
    if (!link) return reply.code(404).type('application/json').send('{"error":"Not found"}');
    link.hits += 1;
    if (link.target === null) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    return reply.code(302).header('location', link.target).send();
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).type('application/json').send('{"error":"Not found"}'),
  );
  await app.listen({ host: '127.0.0.1', port });
  return { app, port: (app.server.address() as AddressInfo).port };
}
