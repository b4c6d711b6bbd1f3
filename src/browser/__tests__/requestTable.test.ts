/*
 * Runs the request table behind a page bridge on a fake page, so each check sees what the page
 * itself would receive. The harness swaps the table's dependencies for recorders: requests go in
 * as frame text, pass the origin check and the table, and either end there or reach a stub
 * forwarder that answers "node". The cases then compare the page's answer with the recorded
 * questions, approvals, connected hosts and events. Two helper predicates on origins are tested
 * directly, since the table's gates and the session text depend on the same distinctions.
 */
import {
  recoverPersonalSignature,
  recoverTypedSignature,
  SignTypedDataVersion,
} from '@metamask/eth-sig-util';

import { bridgeFor, createFakePage, frameText, request, settle } from '../__fixtures__/fakePage';
import { isHomeOrigin, isMarketplaceHost } from '../bridge/pageOrigin';
import { deliverPageMessage } from '../pageMessages';
import { createRequestTable, type RequestTableDeps } from '../requestTable';

const KEY = '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
/**
 * Must stay the address that belongs to KEY: the signing tests recover the signer from a signature
 * made with KEY and compare it with this value.
 */
const ADDRESS = '0x2c7536E3605D9C16a7a3D7b1898e529396a65c23';
const WEB_BASE = 'http://localhost:8090';
const HOSTS = ['localhost', 'tickets.localhost', 'partner.localhost'];
const TYPED = {
  types: {
    EIP712Domain: [{ name: 'name', type: 'string' }],
    Note: [{ name: 'text', type: 'string' }],
  },
  primaryType: 'Note',
  domain: { name: 'USD Coin' },
  message: { text: 'hi' },
};

describe('origins', () => {
  // Home depends on scheme, host and port together, so port 8091 or https fails it. The
  // marketplace check looks at the host alone and needs an exact entry: "a.tickets.localhost" is
  // not covered by "tickets.localhost". Letter case of the host makes no difference to either.
  test.each([
    ['http://localhost:8090', true, true],
    ['http://tickets.localhost:8090', true, true],
    ['http://TICKETS.localhost:8090', true, true],
    ['http://partner.localhost:8090', false, true],
    ['http://localhost:8091', false, true],
    ['https://localhost:8090', false, true],
    ['http://a.tickets.localhost:8090', false, false],
    ['http://localhost.tickets.evil:8090', false, false],
    ['http://127.0.0.1:8092', false, false],
    ['null', false, false],
  ])('%s: home %p, marketplace host %p', (origin, home, marketplace) => {
    expect(isHomeOrigin(origin, WEB_BASE)).toBe(home);
    expect(isMarketplaceHost(origin, HOSTS)).toBe(marketplace);
  });
});

/**
 * The defaults describe a host not yet connected and a user who agrees to everything. State lives
 * in the returned arrays, so each harness starts empty.
 */
function harness(origin: string, { connected = false, accept = true, approve = true } = {}) {
  const recorded: string[] = [];
  const asked: string[] = [];
  const approvals: unknown[] = [];
  const events: string[] = [];
  const deps: RequestTableDeps = {
    webBase: () => WEB_BASE,
    autoConnectHosts: () => HOSTS,
    walletAddress: async () => ADDRESS,
    privateKey: async () => KEY,
    isConnectedHost: () => connected,
    recordConnectedHost: (address, host) => recorded.push(`${address}@${host}`),
    // JSON text wrapped in a JSON string: one parse gives the text {"id":1001}, a second gives the
    // record. The page must receive it still wrapped.
    ztAuth: () => '"{\\"id\\":1001}"',
    askConnection: async (question) => {
      asked.push(`${question.host} ${question.origin}`);
      return accept;
    },
    askApproval: async (question) => {
      approvals.push(question);
      return approve;
    },
    logEvent: (name) => events.push(name),
  };
  const fake = createFakePage(origin);
  const bridge = bridgeFor(
    fake,
    `${origin}/page`,
    createRequestTable(deps)({ url: `${origin}/page`, origin }),
    (_req, res, _next, end) => {
      // Marks a request the table passed on, so a result of "node" proves that the table did not
      // answer it.
      res.result = 'node';
      end();
    },
  );
  const call = async (method: string, params: unknown = []) => {
    // Ids follow the number of answers so far, which keeps them distinct as long as calls are
    // awaited one after another. Two calls at once would share an id.
    const id = fake.page.received.length + 1;
    deliverPageMessage({ data: frameText(request(id, method, params)), sender: { origin } }, [
      bridge,
    ]);
    await settle();
    // Undefined when no answer with this id came back, hence the optional chaining in the tests.
    return fake.page.received.find((r) => r.data.id === id)?.data;
  };
  return { call, recorded, asked, approvals, events };
}

describe('the gates of the table', () => {
  test.each([
    // origin, method, connected → answered by the table (true) or refused 4100 with no screen
    ['http://127.0.0.1:8092', 'personal_sign', false, false],
    ['http://127.0.0.1:8092', 'personal_sign', true, true],
    ['http://127.0.0.1:8092', 'eth_signTypedData_v4', false, false],
    ['http://127.0.0.1:8092', 'eth_signTypedData_v4', true, true],
    ['http://partner.localhost:8090', 'personal_sign', false, true],
    ['http://tickets.localhost:8090', 'eth_signTypedData_v4', false, true],
    ['http://a.tickets.localhost:8090', 'personal_sign', false, false],
  ])('%s %s, connected %p: handled %p', async (origin, method, connected, handled) => {
    const h = harness(origin, { connected });
    // The two methods take their parameters in opposite order: personal_sign has the message
    // first, typed data has the address first.
    const params =
      method === 'personal_sign' ? ['0x68656c6c6f', ADDRESS] : [ADDRESS, JSON.stringify(TYPED)];
    const answer = await h.call(method, params);
    if (handled) {
      expect(h.approvals).toHaveLength(1);
      expect(typeof answer?.result).toBe('string');
    } else {
      expect(answer?.error).toEqual({
        code: 4100,
        message: 'The requested method and/or account has not been authorized by the user.',
      });
      // The refusal has to come before the approval screen, not after the user has already been
      // asked.
      expect(h.approvals).toEqual([]);
    }
  });

  // The session text goes to home origins only. The partner host and port 8091 are marketplace
  // hosts too, yet they get the address alone.
  test.each([
    ['http://localhost:8090', true],
    ['http://tickets.localhost:8090', true],
    ['http://partner.localhost:8090', false],
    ['http://localhost:8091', false],
    ['http://127.0.0.1:8092', false],
  ])('eth_requestAccounts from %s: ztAuth %p', async (origin, withAuth) => {
    const h = harness(origin);
    const answer = await h.call('eth_requestAccounts');
    const host = new URL(origin).hostname;
    // The question is put to the user on home and marketplace origins as well; being listed does
    // not skip it.
    expect(h.asked).toEqual([`${host} ${origin}`]);
    expect(answer?.result).toEqual([
      withAuth ? { publicKeys: [ADDRESS], ztAuth: '"{\\"id\\":1001}"' } : { publicKeys: [ADDRESS] },
    ]);
    // Connections are stored by host without the port, so ports 8090 and 8091 of localhost give
    // the same entry.
    expect(h.recorded).toEqual([`${ADDRESS}@${host}`]);
    expect(h.events).toEqual(['zt_web_connected']);
  });

  test('Reject gives the empty text and records nothing', async () => {
    const h = harness('http://localhost:8090', { accept: false });
    expect((await h.call('eth_requestAccounts'))?.result).toBe('');
    expect(h.recorded).toEqual([]);
  });
});

describe('signing', () => {
  test('personal_sign shows the decoded text and signs the bytes; Cancel gives ""', async () => {
    const h = harness('http://localhost:8090');
    const answer = await h.call('personal_sign', ['0x68656c6c6f', ADDRESS]);
    expect(h.approvals).toEqual([{ data: 'hello', origin: 'http://localhost:8090' }]);
    // Recovery is given the same hex, so it succeeds only if the decoded bytes were signed and not
    // the characters "0x68...". It returns a lower-case address, hence the conversion below.
    expect(
      recoverPersonalSignature({ data: '0x68656c6c6f', signature: String(answer?.result) }),
    ).toBe(ADDRESS.toLowerCase());
    expect(h.events).toEqual(['personal_sign']);
    const refused = harness('http://localhost:8090', { approve: false });
    expect((await refused.call('personal_sign', ['0x68656c6c6f', ADDRESS]))?.result).toBe('');
  });

  test('typed data V4 shows its message with the domain name as type, and recovers', async () => {
    const h = harness('http://localhost:8090');
    const answer = await h.call('eth_signTypedData_v4', [ADDRESS, JSON.stringify(TYPED)]);
    expect(h.approvals).toEqual([
      { data: { text: 'hi' }, type: 'USD Coin', origin: 'http://localhost:8090' },
    ]);
    // The page sent JSON text while recovery uses the record, so a match shows that parsing
    // changed nothing that is signed.
    expect(
      recoverTypedSignature({
        data: TYPED as never,
        signature: String(answer?.result),
        version: SignTypedDataVersion.V4,
      }),
    ).toBe(ADDRESS.toLowerCase());
  });

  // The first two rows fail as bad parameters. The third has the right shape, but its primary type
  // "X" is not defined in its types, so the failure comes from signing and has the internal error
  // code.
  test.each([
    ['text that is not JSON', [ADDRESS, '{not json'], -32602],
    ['JSON that is not typed data', [ADDRESS, '"text"'], -32602],
    [
      'typed data that cannot be signed',
      [ADDRESS, '{"types":{},"primaryType":"X","domain":{},"message":{}}'],
      -32603,
    ],
  ])('typed data V4 with %s fails with %i, without a signature', async (_name, params, code) => {
    const h = harness('http://localhost:8090');
    const answer = await h.call('eth_signTypedData_v4', params);
    expect(answer?.error?.code).toBe(code);
    expect(answer?.result).toBeUndefined();
  });

  test('a personal message that is not text is refused before any screen', async () => {
    const h = harness('http://localhost:8090');
    expect((await h.call('personal_sign', [{ a: 1 }, ADDRESS]))?.error?.code).toBe(-32602);
    expect(h.approvals).toEqual([]);
  });
});

test('eth_accounts and eth_coinbase answer the account list; other methods reach the forwarder', async () => {
  const h = harness('http://127.0.0.1:8092');
  expect((await h.call('eth_accounts'))?.result).toEqual([ADDRESS]);
  expect((await h.call('eth_coinbase'))?.result).toEqual([ADDRESS]);
  expect((await h.call('eth_blockNumber'))?.result).toBe('node');
  // "toString" is inherited by ordinary objects. A plain property lookup in the table would find
  // that function and treat it as a handler.
  expect((await h.call('toString'))?.result).toBe('node');
});
