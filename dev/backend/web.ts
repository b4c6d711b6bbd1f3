import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';
import { PNG } from 'pngjs';

import { blockChainInfoFrom, readDeployment } from '../chains/deployment.ts';
import { FRAME_RECORDER, registerPages, type PageLinks } from './pages/index.ts';
import { registerStreams } from './routes/media.ts';
import type { NetworkName, NetworkState } from './state.ts';

const RASTER_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);
const ZERO_ADDRESS = '0x0000000000000000000000000000000000000000';

export interface WebOptions {
  network: NetworkName;
  state: () => NetworkState;
  appOrigins: readonly string[];
  blockChainInfoPath: string;
  ethRpc: string;
  polygonRpc: string;
  /** The test dapp's links, known once every server listens. */
  pageLinks: () => PageLinks;
}

/**
 * The chain-information document: the deploy step's file once the local chains are deployed,
 * until then the same shape with zero addresses.
 */
export function chainInformation(options: WebOptions): unknown {
  const deployment = readDeployment(options.network);
  if (deployment) return blockChainInfoFrom(deployment);
  return {
    Main: {
      RPC: options.ethRpc,
      ChainId: 1337,
      Contracts: { Tokens: { SprkERC20: ZERO_ADDRESS, UsdcERC20: ZERO_ADDRESS } },
      POSContracts: { RootChainManagerProxy: ZERO_ADDRESS },
    },
    Matic: {
      RPC: options.polygonRpc,
      ChainId: 80001,
      POSContracts: { Tokens: { MaticWETH: ZERO_ADDRESS } },
      Contracts: {
        Tokens: {
          VirtualSPRK: ZERO_ADDRESS,
          VirtualETH: ZERO_ADDRESS,
          VirtualUSDC: ZERO_ADDRESS,
          VirtualSparx: ZERO_ADDRESS,
        },
      },
    },
  };
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const pictures = new Map<string, Buffer>();

function picture(name: string): Buffer {
  let bytes = pictures.get(name);
  if (!bytes) {
    const hash = createHash('sha256').update(name).digest();
    const png = new PNG({ width: 64, height: 64 });
    for (let i = 0; i < png.data.length; i += 4) {
      png.data[i] = hash[0];
      png.data[i + 1] = hash[1];
      png.data[i + 2] = hash[2];
      png.data[i + 3] = 255;
    }
    bytes = PNG.sync.write(png);
    pictures.set(name, bytes);
  }
  return bytes;
}

export function htmlPage(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><script src="/__zt/inpage.js"></script><title>${escapeHtml(title)}</title></head><body>${body}</body></html>`;
}

export function registerWeb(app: FastifyInstance, options: WebOptions): void {
  // The web build shows these pages in a frame on the app's origin.
  const frameAncestors = `frame-ancestors 'self' ${options.appOrigins.join(' ')}`.trim();
  const html = (text: string) => ({
    'content-type': 'text/html; charset=utf-8',
    'content-security-policy': frameAncestors,
  });

  app.get('/', async (_request, reply) =>
    reply
      .headers(html(''))
      .send(
        htmlPage(
          'Zentavo',
          `<h1>/</h1><p>Marketplace (${options.network})</p><p><a id="test-dapp" href="/test-dapp">Test dapp</a></p>${FRAME_RECORDER}`,
        ),
      ),
  );

  registerPages(app, { appOrigins: options.appOrigins, links: options.pageLinks });

  // Where incoming links land in a browser; the app follows a short link to one of these.
  const landing = async (_request: unknown, reply: FastifyReply) =>
    reply
      .headers(html(''))
      .send(htmlPage('Zentavo', '<h1>Zentavo</h1><p>Open this link in the app.</p>'));
  for (const path of ['/claim', '/verify/*', '/dapp/*', '/switch', '/switch/*']) {
    app.get(path, landing);
  }

  // Fixture pictures (artists, offers): a plain square whose colour follows the name.
  app.get<{ Params: { name: string } }>('/img/:name', async (request, reply) => {
    const { name } = request.params;
    if (!/^[a-z0-9-]+\.png$/i.test(name)) {
      return reply.code(404).type('application/json').send('{"error":"Not found"}');
    }
    return reply.type('image/png').send(picture(name));
  });

  app.get(options.blockChainInfoPath, async (_request, reply) =>
    reply.type('application/json').send(JSON.stringify(chainInformation(options))),
  );

  registerStreams(app, options.state);

  app.get<{ Params: { name: string } }>('/files/avatars/:name', async (request, reply) => {
    const upload = options.state().uploads.get(request.params.name);
    if (!upload) return reply.code(404).type('application/json').send('{"error":"Not found"}');
    // Only raster pictures are served as what they claim to be; an uploaded SVG or HTML page must
    // not run on the web base's origin.
    const type = RASTER_TYPES.has(upload.contentType)
      ? upload.contentType
      : 'application/octet-stream';
    return reply.type(type).header('x-content-type-options', 'nosniff').send(upload.bytes);
  });
}
