/*
 * Registers page routes for tokens, addresses and IPFS or IPNS paths on one Fastify app. The
 * handlers read their path parameters, then finish through one of two shared helpers: `page` sends
 * HTML with a framing policy, `notFound` a JSON 404. Nothing is kept between requests.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { htmlPage } from './web.ts';

/**
 * A single pass, so the & of a reference just written is not escaped again: `<` becomes `&#60;`.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const ADDRESS = /^0x[0-9a-fA-F]{40}$/;
// Texts of the CID forms the fixtures use: version 0 ("Qm…", base58btc) and base32 version 1.
const CID = /^(Qm[1-9A-HJ-NP-Za-km-z]{44}|b[a-z2-7]{58,})$/;

const CHAINS: Record<string, string> = { polygon: 'Polygon', ethereum: 'Ethereum' };

/**
 * The block explorers' token and address pages and the IPFS gateway, as HTML pages that carry
 * the page script, so the web build's frame layer sees them load like any outside page.
 */
export function registerExplorers(app: FastifyInstance, appOrigins: readonly string[]): void {
  // With no app origins, the trim leaves `frame-ancestors 'self'`, and browsers then refuse to
  // show these pages in a frame of another origin.
  const frameAncestors = `frame-ancestors 'self' ${appOrigins.join(' ')}`.trim();
  const page = (reply: FastifyReply, title: string, body: string) =>
    reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', frameAncestors)
      .send(htmlPage(title, body));
  const notFound = (reply: FastifyReply) =>
    reply.code(404).type('application/json').send('{"error":"Not found"}');

  app.get<{ Params: { chain: string; address: string }; Querystring: { a?: string } }>(
    '/explorer/:chain/token/:address',
    async (request, reply) => {
      const chain = CHAINS[request.params.chain];
      const { address } = request.params;
      if (!chain || !ADDRESS.test(address)) return notFound(reply);
      // A repeated `a` parameter arrives as an array despite the declared type; it counts as
      // absent, and the token line is left out.
      const id = typeof request.query.a === 'string' ? request.query.a : '';
      return page(
        reply,
        `${chain} token ${address}`,
        `<h1 id="explorer-chain">${chain} explorer</h1><p id="explorer-address">${address}</p>` +
          (id ? `<p id="explorer-token-id">Token ${escapeHtml(id)}</p>` : ''),
      );
    },
  );

  app.get<{ Params: { chain: string; address: string } }>(
    '/explorer/:chain/address/:address/transactions',
    async (request, reply) => {
      const chain = CHAINS[request.params.chain];
      const { address } = request.params;
      if (!chain || !ADDRESS.test(address)) return notFound(reply);
      return page(
        reply,
        `${chain} address ${address}`,
        `<h1 id="explorer-chain">${chain} explorer</h1><p id="explorer-address">${address}</p><p>Transactions</p>`,
      );
    },
  );

  for (const kind of ['ipfs', 'ipns'] as const) {
    app.get<{ Params: { cid: string; '*': string } }>(`/${kind}/:cid/*`, async (request, reply) => {
      const { cid } = request.params;
      // An IPNS name may be a domain name instead of a CID, so the form is tested for ipfs alone.
      if (kind === 'ipfs' && !CID.test(cid)) return notFound(reply);
      const path = request.params['*'];
      return page(
        reply,
        `${kind} ${cid}`,
        `<h1 id="ipfs-cid">${escapeHtml(cid)}</h1><p id="ipfs-path">${escapeHtml(path)}</p>`,
      );
    });
  }
}
