/*
 * Sends requests from a fake page through a real BackgroundBridge into the request table, then
 * checks both the answer the page receives and the effects recorded by fake dependencies. A
 * harness joins the three: page text goes to the bridge, the table answers it or passes it on, and
 * the last middleware marks what was passed on with a "node:" result. The first part crosses
 * origins, methods and connection states to pin down who may ask for what; the rest follows single
 * flows such as signing, sending, paying and redeeming. Each harness has its own record, so a
 * test's expectations cover only the calls made through that harness.
 */
import {
  recoverPersonalSignature,
  recoverTypedSignature,
  SignTypedDataVersion,
} from '@metamask/eth-sig-util';
import { recoverAddress, Transaction, verifyMessage } from 'ethers';

import { createFakePage, frameText, request, settle } from '../__fixtures__/fakePage';
import { ADDRESS, fakeTableDeps, HOSTS, WEB_BASE, ZT_AUTH } from '../__fixtures__/tableDeps';
import { BackgroundBridge } from '../bridge/BackgroundBridge';
import { isHomeOrigin, isMarketplaceHost } from '../bridge/pageOrigin';
import { deliverPageMessage } from '../pageMessages';
import {
  createRequestTable,
  MARKETPLACE_METHODS,
  SIGNING_METHODS,
  type RequestTableDeps,
} from '../requestTable';

/**
 * An address that is not the wallet's. It serves as a recipient, and as the foreign sender or
 * account where the table must tell the two apart.
 */
const OTHER = '0x000000000000000000000000000000000000dEaD';
/**
 * The domain name matters beyond the signature: the v4 approval screen receives it as its type,
 * while v3 does not, and one test pins that difference.
 */
const TYPED = {
  types: {
    EIP712Domain: [{ name: 'name', type: 'string' }],
    Note: [{ name: 'text', type: 'string' }],
  },
  primaryType: 'Note',
  domain: { name: 'USD Coin' },
  message: { text: 'hi' },
};
/**
 * The V1 form is a bare list of typed entries without a domain, and its params come first, before
 * the address, unlike v3 and v4.
 */
const LEGACY = [{ type: 'string', name: 'Message', value: 'Hi, Alice!' }];
/**
 * Exactly 32 bytes: "11" repeated 32 times gives 64 hex digits. A shorter value such as 0x1234
 * makes eth_sign fail with -32602.
 */
const DIGEST = '0x' + '11'.repeat(32);

describe('origins', () => {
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
    // Home is the narrower set: the base origin and its tickets subdomain, with letter case
    // ignored but scheme and port counted. The https form of the base is therefore not home,
    // though it still passes as a marketplace host. Both checks match whole host names, so an
    // extra label in front or behind is refused, as is the opaque origin "null".
    expect(isHomeOrigin(origin, WEB_BASE)).toBe(home);
    expect(isMarketplaceHost(origin, HOSTS)).toBe(marketplace);
  });
});

/** A page of the origin with its bridge, the table made from `overrides` over the fake deps. */
function harness(origin: string, overrides: Partial<RequestTableDeps> = {}) {
  // The default modal below refers to `record`, which this same statement creates. That works
  // because the closure reads it only when a modal is shown, after the assignment is complete.
  // `overrides` is spread last, so a test can replace this modal too.
  const { deps, record } = fakeTableDeps({
    // The redemption modal is answered at once: Pay.
    showRedemption: (props) => {
      record.redemptions.push(props);
      // Deferred so that the caller already holds the returned close handle when onSign runs; a
      // direct call would fire before showRedemption has returned.
      setTimeout(props.onSign, 0);
      return { close: () => {} };
    },
    ...overrides,
  });
  const fake = createFakePage(origin);
  const url = `${origin}/page`;
  const bridge = new BackgroundBridge({
    webViewRef: fake.webViewRef,
    url,
    getRpcMethodMiddleware: createRequestTable(deps),
    // Plays the node at the end of the chain. A result of "node:" plus the method name proves that
    // the table let the request through instead of answering it.
    providerMiddleware: (req, res, _next, end) => {
      res.result = `node:${req.method}`;
      end();
    },
  });
  const call = async (method: string, params: unknown = []) => {
    // The id grows with the messages received, so calls must be awaited one after another. Two
    // calls started before either is answered would share an id, and each could pick up the
    // other's answer.
    const id = fake.page.received.length + 1;
    deliverPageMessage({ data: frameText(request(id, method, params)), sender: { origin } }, [
      bridge,
    ]);
    // Signing in pure JS is slow on a loaded machine: wait by the clock, not by rounds.
    const deadline = Date.now() + 5000;
    // Looks for the answer after each short pause and matches it by id, so other messages that
    // reach the page are ignored.
    while (Date.now() < deadline) {
      await settle(1);
      const answer = fake.page.received.find((r) => r.data.id === id);
      if (answer) return answer.data;
    }
    // No answer within five seconds gives undefined rather than an exception, which is why the
    // tests read answers with optional chaining.
    return undefined;
  };
  // `deps` is the very object the table was built on, so a test can replace a member after the
  // table exists and the next request uses the replacement.
  return { call, record, deps };
}

/** A request of each method that the table would carry out, were it allowed. */
const VALID: Record<string, unknown> = {
  eth_requestAccounts: [],
  eth_sign: [ADDRESS, DIGEST],
  personal_sign: ['0x68656c6c6f', ADDRESS],
  eth_signTypedData: [LEGACY, ADDRESS],
  eth_signTypedData_v3: [ADDRESS, JSON.stringify(TYPED)],
  eth_signTypedData_v4: [ADDRESS, JSON.stringify(TYPED)],
  zt_signTransaction: [ADDRESS, { to: OTHER, value: '0x1', gas: 21000 }],
  sendTransaction_v2: [ADDRESS, { transactionObject: { from: ADDRESS, to: OTHER, value: '0x1' } }],
  requestSign: [ADDRESS, 'text'],
  zt_requestPayment: [ADDRESS, JSON.stringify({ isFree: true, id: 4006 })],
  zt_requestPhysicalRedemption: [ADDRESS, JSON.stringify({ hidePayMethod: true, message: 'm' })],
  zt_openUrl: ['http://files.localhost:8092/files/ticket.pdf'],
  requestNavigation: { screenName: 'ASSETS' },
  eth_blockNumber: [],
};

/**
 * Written out by hand and compared with the exported list, so adding or dropping a signing method
 * on either side fails a test. The same names also generate the rows of GATES.
 */
const SIGNING = [
  'eth_sign',
  'personal_sign',
  'eth_signTypedData',
  'eth_signTypedData_v3',
  'eth_signTypedData_v4',
  'zt_signTransaction',
  'sendTransaction_v2',
];
const MARKETPLACE = [
  'requestSign',
  'zt_requestPayment',
  'zt_requestPhysicalRedemption',
  'zt_openUrl',
  'requestNavigation',
];

/**
 * Home origin: like the tickets one it receives ztAuth when it connects.
 */
const HOME = 'http://localhost:8090';
const TICKETS = 'http://tickets.localhost:8090';
/**
 * A marketplace host that is not home: it may sign and use commerce methods without connecting,
 * but gets no ztAuth.
 */
const PARTNER = 'http://partner.localhost:8090';
const PROD = 'http://localhost:8091';
const OUTSIDE = 'http://127.0.0.1:8092';
/**
 * One label deeper than the tickets host, so it counts as neither home nor marketplace and is held
 * to the same rules as an outside page.
 */
const LOOKALIKE = 'http://a.tickets.localhost:8090';

/**
 * A set `code` means refused; `handled` false without a code means passed on to the node. `ztAuth`
 * is left undefined where the accounts answer is not examined.
 */
type Outcome = { handled: boolean; code?: number; ztAuth?: boolean };
const ok: Outcome = { handled: true };
/**
 * 4100 is the EIP-1193 code for "Unauthorized".
 */
const refused: Outcome = { handled: false, code: 4100 };
const forwarded: Outcome = { handled: false };

// origin, method, connected → outcome
const GATES: [string, string, boolean, Outcome][] = [
  ...[HOME, TICKETS].map((o): [string, string, boolean, Outcome] => [
    o,
    'eth_requestAccounts',
    false,
    { handled: true, ztAuth: true },
  ]),
  ...[PARTNER, PROD, OUTSIDE, LOOKALIKE].map((o): [string, string, boolean, Outcome] => [
    o,
    'eth_requestAccounts',
    false,
    { handled: true, ztAuth: false },
  ]),
  // Signing: marketplace hosts always; other pages only once connected.
  ...SIGNING.flatMap((m): [string, string, boolean, Outcome][] => [
    [HOME, m, false, ok],
    [PARTNER, m, false, ok],
    [OUTSIDE, m, false, refused],
    [OUTSIDE, m, true, ok],
    [LOOKALIKE, m, false, refused],
    [LOOKALIKE, m, true, ok],
  ]),
  // Commerce, downloads, navigation: marketplace hosts only, connected or not.
  ...MARKETPLACE.flatMap((m): [string, string, boolean, Outcome][] => [
    [HOME, m, false, ok],
    [TICKETS, m, false, ok],
    [PARTNER, m, false, ok],
    [PROD, m, false, ok],
    [OUTSIDE, m, false, refused],
    [OUTSIDE, m, true, refused],
    [LOOKALIKE, m, true, refused],
  ]),
  [OUTSIDE, 'eth_blockNumber', false, forwarded],
  [HOME, 'eth_blockNumber', false, forwarded],
];

describe('the gates of the table', () => {
  test('every signing and commerce method has its gate', () => {
    // Sorting makes the order of the lists irrelevant, and the spread makes copies first because
    // sort works in place and would reorder the shared constants.
    expect([...SIGNING_METHODS].sort()).toEqual([...SIGNING].sort());
    expect([...MARKETPLACE_METHODS].sort()).toEqual([...MARKETPLACE].sort());
  });

  test.each(GATES)('%s %s, connected %p', async (origin, method, connected, outcome) => {
    // The connection state is forced for every host, so the outcome depends only on origin, method
    // and this flag.
    const h = harness(origin, { isConnectedHost: () => connected });
    const answer = await h.call(method, VALID[method]);
    const { record } = h;
    // Adds up the prompts and outward effects of any kind. A refused request must leave this at 0,
    // and a handled one must raise it, which shows that the table did the work and did not merely
    // return a value.
    const acted =
      record.connections.length +
      record.approvals.length +
      record.transactions.length +
      record.checkouts.length +
      record.redemptions.length +
      record.opened.length +
      record.navigations.length +
      record.sent.length;
    // Tested before `handled`, because a refused outcome and a forwarded one both have `handled`
    // false and differ only in the code.
    if (outcome.code) {
      expect(answer?.error).toEqual({
        code: 4100,
        message: 'The requested method and/or account has not been authorized by the user.',
      });
      expect(acted).toBe(0);
      expect(record.orders).toEqual([]);
      expect(record.redemptionBodies).toEqual([]);
    } else if (outcome.handled) {
      expect(answer?.error).toBeUndefined();
      expect(answer?.result).not.toBe(`node:${method}`);
      expect(acted).toBeGreaterThan(0);
    } else {
      expect(answer?.result).toBe(`node:${method}`);
    }
    if (outcome.ztAuth !== undefined) {
      const [accounts] = answer?.result as { publicKeys: string[]; ztAuth?: string }[];
      expect(accounts.publicKeys).toEqual([ADDRESS]);
      expect(accounts.ztAuth === ZT_AUTH).toBe(outcome.ztAuth);
      // Comparing the value is not enough: for pages outside home the key itself must be absent,
      // and a key present with the value undefined would fail here.
      expect('ztAuth' in accounts).toBe(outcome.ztAuth);
    }
  });
});

describe('accounts and chain', () => {
  test('Accept records the host and logs the connection; Reject gives "" and records nothing', async () => {
    const accepted = harness(OUTSIDE);
    await accepted.call('eth_requestAccounts');
    // The prompt gets the host without its port together with the full origin, while the stored
    // connection below is keyed by address and host alone.
    expect(accepted.record.connections).toEqual([`127.0.0.1 ${OUTSIDE}`]);
    expect(accepted.record.recorded).toEqual([`${ADDRESS}@127.0.0.1`]);
    expect(accepted.record.events).toEqual(['zt_web_connected']);
    const rejected = harness(HOME, { askConnection: async () => false });
    // Rejecting is an ordinary answer with an empty string, not an error, so the page's call
    // resolves.
    expect((await rejected.call('eth_requestAccounts'))?.result).toBe('');
    expect(rejected.record.recorded).toEqual([]);
  });

  test('without a wallet address, eth_accounts and eth_coinbase give a list holding null', async () => {
    // The list keeps its one place: a missing wallet gives [null], not an empty list.
    const h = harness(OUTSIDE, { walletAddress: async () => null });
    expect((await h.call('eth_accounts'))?.result).toEqual([null]);
    expect((await h.call('eth_coinbase'))?.result).toEqual([null]);
  });

  test.each([
    ['eth_chainId', 42],
    ['net_version', 7],
    ['web3_clientVersion', 'zentavo/mobile/v1'],
    ['wallet_scanQRCode', false],
    ['wallet_watchAsset', false],
    ['metamask_removeFavorite', false],
    ['metamask_showTutorial', false],
    ['metamask_showAutocomplete', false],
    ['metamask_logWeb3ShimUsage', null],
  ])('%s answers %p from any page', async (method, result) => {
    // The two ids differ on purpose of the check: 42 and 7 show that eth_chainId and net_version
    // read separate dependencies, and that both answer with plain numbers.
    const h = harness(OUTSIDE, { chainId: () => 42, networkId: () => 7 });
    expect((await h.call(method))?.result).toEqual(result);
  });

  test('metamask_getProviderState gives the chain id in hex and announces to the asking page', async () => {
    const h = harness(HOME, { chainId: () => 42, networkId: () => 7 });
    // Here the chain id is hex text, 42 becoming 0x2a, while the network id stays a number and
    // `accounts` is a single address rather than a list.
    expect((await h.call('metamask_getProviderState'))?.result).toEqual({
      isUnlocked: true,
      network: 7,
      chainId: '0x2a',
      accounts: ADDRESS,
    });
    // The announcement is addressed by the page's full URL, path included, not by its origin.
    expect(h.record.announced).toEqual([`${HOME}/page`]);
  });

  // Slicing off the only element gives an empty list that is still typed as strings, so this row
  // has the same type as the others.
  test.each([
    ['no address', ['latest'].slice(1), 'own'],
    ['the wallet, in lower case', [ADDRESS.toLowerCase(), 'latest'], 'own'],
    ['another address', [OTHER, 'latest'], 'node'],
  ])('eth_getBalance of %s', async (_name, params, answeredBy) => {
    const h = harness(OUTSIDE);
    const answer = await h.call('eth_getBalance', params);
    // The wallet's own balance comes from the app as decimal wei text, 1.5 ether here. The address
    // is compared without regard to case, and a request for any other address goes to the node.
    expect(answer?.result).toBe(
      answeredBy === 'own' ? '1500000000000000000' : 'node:eth_getBalance',
    );
  });
});

describe('signatures', () => {
  test('each signature recovers to the wallet, and Cancel answers "" for each', async () => {
    const h = harness(HOME);
    // String() turns a missing answer into the text "undefined", which no recovery function
    // accepts, so a failed signature cannot pass unnoticed.
    const sign = async (method: string) => String((await h.call(method, VALID[method]))?.result);
    expect(recoverAddress(DIGEST, await sign('eth_sign'))).toBe(ADDRESS);
    // The request carries 0x68656c6c6f, which is "hello" in hex. Recovery succeeds only if the
    // decoded bytes were signed and not the hex text.
    expect(verifyMessage('hello', await sign('personal_sign'))).toBe(ADDRESS);
    expect(
      recoverTypedSignature({
        data: LEGACY as never,
        signature: await sign('eth_signTypedData'),
        version: SignTypedDataVersion.V1,
      }),
    ).toBe(ADDRESS.toLowerCase());
    // Unlike ethers, eth-sig-util returns recovered addresses in lower case, hence the lower-case
    // expectation for typed data.
    for (const [method, version] of [
      ['eth_signTypedData_v3', SignTypedDataVersion.V3],
      ['eth_signTypedData_v4', SignTypedDataVersion.V4],
    ] as const) {
      expect(
        recoverTypedSignature({ data: TYPED as never, signature: await sign(method), version }),
      ).toBe(ADDRESS.toLowerCase());
    }
    // Five signatures leave four events, since eth_sign logs none.
    expect(h.record.events).toEqual([
      'personal_sign',
      'eth_signTypedData (Legacy)',
      'eth_signTypedData_v3',
      'eth_signTypedData_v4',
    ]);

    const cancelling = harness(HOME, { askApproval: async () => false });
    for (const method of ['eth_sign', 'personal_sign', 'eth_signTypedData', 'requestSign']) {
      expect((await cancelling.call(method, VALID[method]))?.result).toBe('');
    }
  });

  test('the screens show the decoded text, the typed message with its domain name, the digest', async () => {
    // An outside page must count as connected, or every one of these calls would be refused before
    // a screen is shown.
    const h = harness(OUTSIDE, { isConnectedHost: () => true });
    await h.call('personal_sign', VALID.personal_sign);
    await h.call('eth_signTypedData_v4', VALID.eth_signTypedData_v4);
    await h.call('eth_signTypedData_v3', VALID.eth_signTypedData_v3);
    await h.call('eth_sign', VALID.eth_sign);
    // toEqual treats an undefined property as absent, so `type: undefined` for v3 would also match
    // a record without the key.
    expect(h.record.approvals).toEqual([
      { data: 'hello', origin: OUTSIDE },
      { data: { text: 'hi' }, type: 'USD Coin', origin: OUTSIDE },
      { data: { text: 'hi' }, type: undefined, origin: OUTSIDE },
      { data: DIGEST, origin: OUTSIDE },
    ]);
  });

  test('personal_ecRecover gives the lower-case signer', async () => {
    const h = harness(OUTSIDE);
    // The signature is made on a home page because the outside page is not connected here.
    // Recovering needs no such right, so the outside page may ask for it.
    const signature = String(
      (await harness(HOME).call('personal_sign', VALID.personal_sign))?.result,
    );
    expect((await h.call('personal_ecRecover', ['0x68656c6c6f', signature]))?.result).toBe(
      ADDRESS.toLowerCase(),
    );
    expect(recoverPersonalSignature({ data: '0x68656c6c6f', signature })).toBe(
      ADDRESS.toLowerCase(),
    );
  });

  // The codes are those of JSON-RPC: -32600 when params is not a list at all, -32602 when a param
  // has the wrong form, -32603 when the work itself fails. Typed data that parses but lacks its
  // primary type belongs to the last group, while the JSON text "text" is valid JSON yet no record
  // and belongs to the second.
  test.each([
    ['eth_sign', [ADDRESS, '0x1234'], -32602],
    ['eth_sign', [ADDRESS], -32602],
    ['personal_sign', [{ a: 1 }, ADDRESS], -32602],
    ['personal_sign', 'text', -32600],
    ['eth_signTypedData', ['{}', ADDRESS], -32602],
    ['eth_signTypedData_v3', [ADDRESS, '{not json'], -32602],
    ['eth_signTypedData_v4', [ADDRESS, '"text"'], -32602],
    [
      'eth_signTypedData_v4',
      [ADDRESS, '{"types":{},"primaryType":"X","domain":{},"message":{}}'],
      -32603,
    ],
    ['personal_ecRecover', ['0x68656c6c6f'], -32602],
    ['personal_ecRecover', ['0x68656c6c6f', '0x1234'], -32603],
    ['zt_signTransaction', [ADDRESS, 'tx'], -32602],
    ['sendTransaction_v2', [ADDRESS, { to: OTHER }], -32602],
    ['requestSign', [ADDRESS, { text: 1 }], -32602],
    ['requestNavigation', { screenName: 'OTHER' }, -32602],
    ['requestNavigation', [], -32602],
  ])('%s with %j fails with %i and opens no screen', async (method, params, code) => {
    const h = harness(HOME);
    const answer = await h.call(method, params);
    expect(answer?.error?.code).toBe(code);
    expect(answer?.result).toBeUndefined();
    // Past the screen only for typed data that cannot be signed.
    expect(h.record.approvals.length).toBeLessThanOrEqual(code === -32603 ? 1 : 0);
    expect(h.record.navigations).toEqual([]);
  });
});

describe('transactions', () => {
  test('zt_signTransaction shows the raw form, answers the signed record; Cancel gives ""', async () => {
    const h = harness(HOME);
    const answer = await h.call('zt_signTransaction', VALID.zt_signTransaction);
    const signed = answer?.result as { rawTransaction: string; r: string; s: string; v: string };
    // ethers derives `from` out of the signature, so the next check proves that the wallet's key
    // signed this transaction.
    const tx = Transaction.from(signed.rawTransaction);
    expect(tx.from).toBe(ADDRESS);
    expect(tx.chainId).toBe(1337n);
    expect(signed.r).toBe(tx.signature?.r);
    // The screen shows the raw signed form, so signing comes before the approval; on Cancel the
    // page gets an empty string in place of the signed record.
    expect(h.record.approvals).toEqual([
      {
        data: { to: OTHER, value: '0x1', gas: 21000 },
        rawTransaction: signed.rawTransaction,
        origin: HOME,
      },
    ]);
    expect(h.record.events).toEqual(['account_signTransaction']);
    const cancelled = harness(HOME, { askApproval: async () => false });
    expect((await cancelled.call('zt_signTransaction', VALID.zt_signTransaction))?.result).toBe('');
    // Because signing comes first, a failure there means no approval is opened; the page gets the
    // result "reject" and the error is recorded.
    const failing = harness(HOME, {
      signTransaction: async () => {
        throw new Error('nonce too low');
      },
    });
    expect((await failing.call('zt_signTransaction', VALID.zt_signTransaction))?.result).toBe(
      'reject',
    );
    expect(failing.record.approvals).toEqual([]);
    expect(failing.record.failures).toHaveLength(1);
  });

  test('sendTransaction_v2: CONFIRM sends and answers the receipt; REJECT is 4001, nothing sent', async () => {
    const h = harness(HOME);
    expect((await h.call('sendTransaction_v2', VALID.sendTransaction_v2))?.result).toEqual({
      status: 1,
      hash: '0x' + '12'.repeat(32),
    });
    expect(h.record.sent).toHaveLength(1);
    expect(Transaction.from(h.record.sent[0]).from).toBe(ADDRESS);
    const rejected = harness(HOME, { askTransaction: async () => false });
    // 4001 is the EIP-1193 code for a request the user rejected. This method reports refusal as an
    // error, whereas zt_signTransaction answers with an empty string.
    expect((await rejected.call('sendTransaction_v2', VALID.sendTransaction_v2))?.error?.code).toBe(
      4001,
    );
    expect(rejected.record.sent).toEqual([]);
  });

  test.each([
    ['another address', OTHER, 4100],
    ['the wallet in lower case', ADDRESS.toLowerCase(), undefined],
    ['none', undefined, undefined],
  ])('sendTransaction_v2 from %s', async (_name, from, code) => {
    let signed = 0;
    // A second set of fakes supplies the default signer, which the override wraps to count its
    // calls.
    const { deps } = fakeTableDeps();
    const h = harness(HOME, {
      signTransaction: async (tx, key) => {
        signed += 1;
        return deps.signTransaction(tx, key);
      },
    });
    const answer = await h.call('sendTransaction_v2', [
      ADDRESS,
      { transactionObject: { from, to: OTHER, value: '0x1' } },
    ]);
    expect(answer?.error?.code).toBe(code);
    // A foreign sender is refused before signing and before the confirmation screen; a missing
    // `from` is accepted, and the wallet matches in any letter case.
    expect(signed).toBe(code ? 0 : 1);
    expect(h.record.transactions).toHaveLength(code ? 0 : 1);
  });
});

describe('payment requests', () => {
  const card = { id: 6001, nickname: '... 4242' };
  // Columns after the name: fields of the offer, what the checkout returns, the card id kept from
  // earlier, the expected answer, and the billing id of the order, where null means that no order
  // is placed.
  test.each([
    ['a free offer', { isFree: true }, { type: 'NONE', label: 'None' }, null, 'NONE', 0],
    ['a card', {}, { type: 'CARD', label: '', details: card }, null, 'CARD', 6001],
    ['a card without details', {}, { type: 'CARD', label: '' }, 6002, 'CARD', 6002],
    ['ETH on Mainnet', {}, { type: 'ETH', label: 'ETH on Mainnet' }, null, 'ETH', null],
    ['ETH on Polygon', {}, { type: 'WETH', label: 'ETH on Polygon' }, null, 'WETH', null],
    ['the checkout cancelled', {}, null, null, 'reject', null],
    ['a choice without a type', {}, { label: '' }, null, 'reject', null],
    // No card anywhere: nothing could be ordered, so neither the page nor the user is told it paid.
    ['a card without any card id', {}, { type: 'CARD', label: '' }, null, 'reject', null],
    ['a card whose id is empty', {}, { type: 'CARD', label: '', details: {} }, '', 'reject', null],
  ])('%s', async (_name, offer, choice, selectedCardId, answer, billingId) => {
    const h = harness(HOME, {
      askPayment: async (request) => {
        h.record.checkouts.push(request);
        return choice as never;
      },
      // The kept card id is the fallback for a card choice without details: with 6002 kept, the
      // order is billed to 6002. With details present, their id 6001 is used.
      keptPayment: () => ({ defaultPayment: { type: 'NONE', label: 'None' }, selectedCardId }),
    });
    const text = JSON.stringify({ id: 4006, ...offer });
    expect((await h.call('zt_requestPayment', [ADDRESS, text]))?.result).toBe(answer);
    expect(h.record.checkouts).toEqual([{ id: 4006, ...offer }]);
    // A free offer is still ordered, with billing id 0, so 0 must not be confused with null. The
    // two ETH choices answer their type without placing an order.
    expect(h.record.orders.map((o) => o.billingId)).toEqual(billingId === null ? [] : [billingId]);
    // Refetching happens once for an answer other than "reject", even when nothing was ordered.
    expect(h.record.refetches).toBe(answer === 'reject' ? 0 : 1);
    // Closing the checkout without a choice stays silent; only a choice that cannot be used brings
    // the alert.
    expect(h.record.alerts).toEqual(
      choice && answer === 'reject' ? ['circleWarning Info: Please Select a Payment Method'] : [],
    );
  });

  test('an offer that is not JSON is answered "reject" without a checkout', async () => {
    const h = harness(HOME);
    // Text that cannot be parsed ends as a normal "reject" result with a recorded failure, not as
    // a JSON-RPC error.
    expect((await h.call('zt_requestPayment', [ADDRESS, '{not json']))?.result).toBe('reject');
    expect(h.record.checkouts).toEqual([]);
    expect(h.record.failures).toHaveLength(1);
  });
});

describe('physical redemption', () => {
  const REDEMPTION = {
    asset: { name: 'Poster', imageUrl: 'http://x/p.png' },
    displayAmount: '5.00',
    displayCurrency: 'USD',
    message: 'redeem 41',
    size: 'M',
    assetIds: [41],
    customerName: 'Ann Walker',
    customerAddress1: '1 Main St',
    customerCity: 'Springfield',
    customerCountry: 'US',
  };

  /** A modal the test drives: it hands the props out and records closings. */
  function driven(overrides: Partial<RequestTableDeps> = {}) {
    // Stays null until the modal is shown, so `props()` may be read only after `ask` has settled
    // or a pending call has had time to open the modal.
    let props: Parameters<RequestTableDeps['showRedemption']>[0] | null = null;
    let closed = 0;
    const h = harness(HOME, {
      showRedemption: (shown) => {
        props = shown;
        return { close: () => (closed += 1) };
      },
      ...overrides,
    });
    const ask = (request: object) => {
      // Not awaited, because the answer arrives only after the test presses Pay or Cancel; the
      // pause that follows just lets the modal open.
      void h.call('zt_requestPhysicalRedemption', [ADDRESS, JSON.stringify(request)]);
      return settle(30);
    };
    // `props` and `closed` are handed out as functions because both variables change later; plain
    // values would stay at null and 0.
    return { h, ask, props: () => props!, closed: () => closed };
  }

  test('the modal shows the item, the amount and the address; the chosen card pays', async () => {
    const d = driven();
    await d.ask(REDEMPTION);
    // The address is joined line by line, and parts the request does not give leave no gap: with
    // only a city and a country the last line is "Springfield, US".
    expect(d.props().dateDisplayList).toEqual([
      { label: 'Poster', imageUrl: 'http://x/p.png' },
      { label: 'Transaction Details', value: '5.00 USD' },
      { label: 'Shipping Details', value: 'Ann Walker\n1 Main St\nSpringfield, US' },
    ]);
    expect(d.props().paymentOptions).toEqual([{ value: 6001, label: '... 4242 *4242' }]);
    // Pay without a card: the user is told, and the modal stays.
    d.props().onSign();
    expect(d.h.record.alerts).toEqual(['circleWarning Info: Please Select a Payment Method']);
    expect(d.closed()).toBe(0);
    d.props().changePayment?.(6001);
    d.props().onSign();
    // Signing and posting are asynchronous, so the closing and the posted body can be checked only
    // after a pause, unlike the alert above.
    await settle(30);
    expect(d.closed()).toBe(1);
    const [body] = d.h.record.redemptionBodies as Record<string, unknown>[];
    // Checks order as well as presence: Object.keys follows insertion order, so the body must be
    // built with these six fields first.
    expect(Object.keys(body).slice(0, 6)).toEqual([
      'size',
      'message',
      'signature',
      'assetIds',
      'redemptionType',
      'billingId',
    ]);
    expect(body.billingId).toBe(6001);
    expect(verifyMessage('redeem 41', String(body.signature))).toBe(ADDRESS);
    expect(d.h.record.alerts.at(-1)).toBe(
      'circleGreenTick Success: Physical redemption request submitted',
    );
  });

  // The last two columns are the answer and the posted billing id, where null means nothing was
  // posted. A successful request answers with the billing id itself, which is an empty string when
  // the picker is hidden.
  test.each([
    ['hidden picker', { hidePayMethod: true }, {}, '', ''],
    ['a card list that arrived after the page loaded', {}, {}, 6009, 6009],
    ['no wallet', { hidePayMethod: true }, { walletAddress: async () => null }, 'reject', null],
    [
      'a failed post',
      { hidePayMethod: true },
      { createRedemption: () => Promise.reject({ error: 'Internal Server Error' }) },
      'reject',
      '',
    ],
    [
      'an answer without status',
      { hidePayMethod: true },
      { createRedemption: async () => ({}) },
      'reject',
      '',
    ],
  ])('%s', async (_name, request, overrides, answer, billingId) => {
    let cards = [{ id: 6001, nickname: '... 4242', accountNumber: '*4242' }];
    const h = harness(HOME, { cards: () => cards, ...(overrides as Partial<RequestTableDeps>) });
    const bodies: unknown[] = [];
    // Taken before the replacement below; if the wrapper looked the member up on `deps` when
    // called, it would call itself without end.
    const create = h.deps.createRedemption;
    h.deps.createRedemption = (body) => {
      bodies.push(body);
      return create(body);
    };
    // Replaced after the table was built. The expected 6009 comes out only if the table asks for
    // the card list at request time instead of keeping the first one.
    cards = [{ id: 6009, nickname: '... 9999', accountNumber: '*9999' }];
    if (!('hidePayMethod' in request)) {
      // The harness's own modal pays without choosing a card, which is enough only when the picker
      // is hidden. This one picks the first offered card and then pays, again deferred until the
      // handle is returned.
      h.deps.showRedemption = (props) => {
        props.changePayment?.(props.paymentOptions[0].value);
        setTimeout(props.onSign, 0);
        return { close: () => {} };
      };
    }
    const result = await h.call('zt_requestPhysicalRedemption', [
      ADDRESS,
      JSON.stringify({ ...REDEMPTION, ...request }),
    ]);
    expect(result?.result).toBe(answer);
    expect(bodies.map((b) => (b as { billingId: unknown }).billingId)).toEqual(
      billingId === null ? [] : [billingId],
    );
    if (_name === 'no wallet') {
      expect(h.record.alerts).toEqual(['circleWarning Warning: Missing Public Address']);
    }
    if (_name === 'a failed post') {
      // The text under `error` in the rejected value reaches the user; an answer without a status
      // falls back to the general wording checked below.
      expect(h.record.alerts).toEqual(['circleRedCross Error: Internal Server Error']);
    }
    if (_name === 'an answer without status') {
      expect(h.record.alerts).toEqual(['circleRedCross Error: An error occurred']);
    }
  });

  test('Cancel answers "reject" and posts nothing', async () => {
    const d = driven();
    // The promise is kept and awaited only after onCancel, since awaiting it here would just run
    // into the harness's deadline.
    const answer = d.h.call('zt_requestPhysicalRedemption', [ADDRESS, JSON.stringify(REDEMPTION)]);
    await settle(30);
    d.props().onCancel();
    expect((await answer)?.result).toBe('reject');
    expect(d.h.record.redemptionBodies).toEqual([]);
  });
});

test('requestNavigation "ASSETS" shows the Assets tab; zt_openUrl hands the address on', async () => {
  const h = harness(PARTNER);
  expect((await h.call('requestNavigation', { screenName: 'ASSETS' }))?.result).toBe('success');
  // The page's screen name "ASSETS" is translated to the tab name "Assets"; a name such as "OTHER"
  // is refused with -32602 in the table of bad params.
  expect(h.record.navigations).toEqual(['Assets']);
  expect((await h.call('zt_openUrl', VALID.zt_openUrl))?.result).toBe('resolve');
  expect(h.record.opened).toEqual(['http://files.localhost:8092/files/ticket.pdf']);
});
