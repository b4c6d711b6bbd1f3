/*
 * Answers a wallet's transactions link with a small HTML page. The handler looks up the chain's
 * display name, tests the address, and passes both to `htmlPage`; a miss on either ends in a JSON
 * 404.
 */
import type { FastifyInstance } from 'fastify';

import { sendJson } from './server.ts';
import { htmlPage } from './web.ts';

const CHAINS: Record<string, string> = { polygon: 'Polygon', ethereum: 'Ethereum' };

/** The public block explorers' address pages: one HTML page naming the chain and the address. */
export function registerExplorer(app: FastifyInstance): void {
  app.get<{ Params: { chain: string; address: string } }>(
    '/explorer/:chain/address/:address/transactions',
    async (request, reply) => {
      const chain = CHAINS[request.params.chain];
      const { address } = request.params;
      // The pattern admits nothing but 0x and 40 hex digits, which is why the address can go into
      // the markup unescaped.
      if (!chain || !/^0x[0-9a-fA-F]{40}$/.test(address)) {
        return sendJson(reply, 404, { error: 'Not found' });
      }
      return reply
        .type('text/html; charset=utf-8')
        .send(
          htmlPage(
            `${chain} explorer`,
            `<h1>${chain}</h1><p>Address <span id="address">${address}</span></p><p id="transactions">Transactions</p>`,
          ),
        );
    },
  );
}
