/*
 * Drives a bridge with the real request table through ten thousand random steps: page messages,
 * navigations and late user decisions. All choices come from one seeded generator, so a run's
 * inputs repeat exactly. Wrappers around the table and its dependencies note who asked for what,
 * and violations are collected in a list instead of stopping the run. At the end every answer the
 * fake page received is matched against the ids sent from that origin, and counters show that
 * enough approvals and answers took place for the result to mean something.
 */
import { createFakePage, settle } from '../../__fixtures__/fakePage';
import { deliverPageMessage } from '../../pageMessages';
import { createRequestTable } from '../../requestTable';
import { fakeTableDeps } from '../../__fixtures__/tableDeps';
import { BackgroundBridge, type BridgeMiddleware } from '../BackgroundBridge';
import { PROVIDER_CHANNEL } from '../frames';

const ORIGINS = [
  'http://127.0.0.1:8092',
  'http://localhost:8090',
  'http://tickets.localhost:8090',
  'http://evil.test',
  'null',
];
/**
 * The last four are names found on ordinary objects, so they test that method lookup does not
 * reach inherited members.
 */
const METHODS = [
  'eth_requestAccounts',
  'eth_accounts',
  'personal_sign',
  'eth_signTypedData_v4',
  'eth_blockNumber',
  'web3_clientVersion',
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
];
const ADDRESS = '0x5B38Da6a701c568545dCfcB03FcB875f56beddC4';
const KEY = '0x' + '11'.repeat(32);
const TYPED = JSON.stringify({
  types: {
    EIP712Domain: [{ name: 'name', type: 'string' }],
    Note: [{ name: 'text', type: 'string' }],
  },
  primaryType: 'Note',
  domain: { name: 'Fuzz' },
  message: { text: 'hi' },
});

/** A small seeded generator, so a failing run can be replayed. */
function random(seed: number) {
  // The shift by zero keeps the state an unsigned 32-bit number, so additions wrap instead of
  // losing precision.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to, but not including, 1. That keeps int(n) within
    // 0 to n - 1 and pick inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(list: readonly T[]): T => list[int(list.length)];
  return { next, int, pick };
}

type Rng = ReturnType<typeof random>;

function junkValue(rng: Rng, depth = 0): unknown {
  // Past depth 3 only the five plain kinds can be drawn, so nesting is bound to end. Above that,
  // lists have one chance in eight and records two, since 6 and 7 both fall to the default.
  switch (rng.int(depth > 3 ? 5 : 8)) {
    case 0:
      return rng.int(1e6) - 5e5;
    case 1:
      return rng.pick([
        '',
        'x',
        '0x',
        '0x68656c6c6f',
        '2.0',
        PROVIDER_CHANNEL,
        '\u2028',
        '</script>',
      ]);
    case 2:
      return null;
    case 3:
      return rng.next() < 0.5;
    case 4:
      return rng.pick([NaN, Infinity, 1e308, -0, 1.5]);
    case 5:
      return Array.from({ length: rng.int(4) }, () => junkValue(rng, depth + 1));
    default: {
      const record: Record<string, unknown> = {};
      for (let i = rng.int(4); i > 0; i--) {
        record[rng.pick(['id', 'jsonrpc', 'method', 'params', 'name', 'data', '__proto__', 'x'])] =
          junkValue(rng, depth + 1);
      }
      return record;
    }
  }
}

function validData(rng: Rng, id: number | string) {
  const method = rng.pick(METHODS);
  // Some parameters are deliberately unusable, such as "0xzz" or "{not json", so well-formed
  // frames also reach the handlers' own failure paths.
  const params =
    method === 'personal_sign'
      ? [rng.pick(['0x68656c6c6f', 'plain text', '0xzz']), ADDRESS]
      : method === 'eth_signTypedData_v4'
        ? [ADDRESS, rng.pick([TYPED, '{not json', '"text"', 'null'])]
        : [];
  return { jsonrpc: '2.0', id, method, params };
}

/** The id a page message carries, if any: the one an answer to it may carry. */
function sentId(text: string): unknown {
  try {
    // The optional chaining covers valid JSON that is no frame: "null", a number or a list all
    // give undefined.
    return (JSON.parse(text) as { data?: { id?: unknown } } | null)?.data?.id;
  } catch {
    return undefined;
  }
}

/** One page message: junk text, a random JSON value, or a valid frame with one mutation. */
function message(rng: Rng, id: number | string): string {
  // One draw splits the messages: 10% junk text, 15% random JSON, 35% valid frames and the
  // remaining 40% a frame with one mutation.
  const roll = rng.next();
  if (roll < 0.1) {
    const chars = '{}[]":,0123456789abcdefnulltrue\\ ';
    return Array.from({ length: rng.int(60) }, () => chars[rng.int(chars.length)]).join('');
  }
  if (roll < 0.25) return JSON.stringify(junkValue(rng)) ?? 'undefined';
  const frame: Record<string, unknown> = { name: PROVIDER_CHANNEL, data: validData(rng, id) };
  if (roll < 0.6) return JSON.stringify(frame);
  const data = frame.data as Record<string, unknown>;
  switch (rng.int(6)) {
    case 0:
      delete data[rng.pick(['id', 'jsonrpc', 'method', 'params'])];
      break;
    case 1:
      data[rng.pick(['id', 'jsonrpc', 'method', 'params'])] = junkValue(rng);
      break;
    case 2:
      frame.name = junkValue(rng);
      break;
    case 3:
      frame.data = junkValue(rng);
      break;
    case 4: {
      const text = JSON.stringify(frame);
      const at = rng.int(text.length);
      // Cuts one to three characters out of the text: with at = 5 and a draw of 2, characters 5, 6
      // and 7 go. The result may or may not still be JSON.
      return text.slice(0, at) + text.slice(at + 1 + rng.int(3));
    }
    default:
      return JSON.stringify([frame]);
  }
  return JSON.stringify(frame);
}

/**
 * States independently of the bridge what may reach the table. The null test is needed because
 * typeof null is "object".
 */
const isWellFormed = (req: Record<string, unknown>) =>
  req.jsonrpc === '2.0' &&
  (typeof req.id === 'string' || Number.isFinite(req.id)) &&
  typeof req.method === 'string' &&
  req.method !== '' &&
  (req.params === undefined ||
    Array.isArray(req.params) ||
    (typeof req.params === 'object' && req.params !== null));

// Ten thousand frames take about 2 s alone and more than Jest's default 5 s on a busy machine.
test('10,000 random and mutated frames: no crash, no approval without a request, no answer elsewhere', async () => {
  const rng = random(20240601);
  const fake = createFakePage(ORIGINS[0]);
  const problems: string[] = [];
  const onUnhandled = (reason: unknown) => problems.push(`unhandled: ${String(reason)}`);
  // A rejected promise nobody handles would not surface as an exception in the loop, so it is
  // gathered here with the other problems.
  process.on('unhandledRejection', onUnhandled);

  // User decisions still open. They are settled at random later steps, often after the page has
  // navigated or its bridge has ended.
  const decisions: ((answer: boolean) => void)[] = [];
  let approvals = 0;
  let signingRequests = 0;
  const signingAsked = new Set<string>();
  const connected = new Set<string>();
  const { deps } = fakeTableDeps({
    walletAddress: async () => ADDRESS,
    privateKey: async () => KEY,
    isConnectedHost: (_address, host) => connected.has(host),
    recordConnectedHost: (_address, host) => connected.add(host),
    askConnection: () => new Promise((decide) => decisions.push(decide)),
    askApproval: ({ origin }) => {
      approvals += 1;
      if (!signingAsked.has(origin)) problems.push(`approval for ${origin}, which asked none`);
      return new Promise((decide) => decisions.push(decide));
    },
  });
  const makeTable = createRequestTable(deps);
  const table = (context: Parameters<typeof makeTable>[0]): BridgeMiddleware => {
    const inner = makeTable(context);
    // Sits in front of the real table and sees each request first, so signingAsked is filled
    // before the table can ask for an approval.
    return (req, res, next, end) => {
      if (!isWellFormed(req as never)) problems.push(`table got ${JSON.stringify(req)}`);
      if (req.method === 'personal_sign' || req.method === 'eth_signTypedData_v4') {
        signingAsked.add(context.origin);
        signingRequests += 1;
      }
      inner(req, res, next, end);
    };
  };
  const forwarder: BridgeMiddleware = (_req, res, _next, end) => {
    res.result = 'node';
    end();
  };

  // Ids the page sent in well-formed frames, by the origin it was on: the only answers it may get.
  const asked = new Map<string, Set<unknown>>();
  let bridges: BackgroundBridge[] = [];
  const loadEnd = () => {
    // The old bridge ends before its successor exists, so an owed answer cannot come through it
    // any more.
    bridges.forEach((b) => b.onDisconnect());
    bridges = [
      new BackgroundBridge({
        webViewRef: fake.webViewRef,
        url: `${fake.page.origin}/page`,
        getRpcMethodMiddleware: table,
        providerMiddleware: forwarder,
      }),
    ];
  };
  loadEnd();

  for (let step = 0; step < 10000; step++) {
    const roll = rng.next();
    if (roll < 0.03) {
      fake.page.navigate(rng.pick(ORIGINS));
      // About three navigations in ten keep the old bridge while the page may already have another
      // origin. Only the origin checks then keep answers away from the new page.
      if (rng.next() < 0.7) loadEnd();
    } else if (roll < 0.1 && decisions.length > 0) {
      decisions.splice(rng.int(decisions.length), 1)[0](rng.next() < 0.5);
    } else {
      // Mixes number and text ids, such as 12 and "t13". The step number makes each one unique.
      const id = rng.next() < 0.5 ? step : `t${step}`;
      const text = message(rng, id);
      const from = rng.next() < 0.8 ? fake.page.origin : rng.pick(ORIGINS);
      // Frames under a foreign origin are not noted, so an answer to one of them counts as a
      // problem. Mutated frames are noted, because an invalid request with a usable id is answered
      // with an error.
      if (from === fake.page.origin) {
        if (!asked.has(from)) asked.set(from, new Set());
        asked.get(from)!.add(sentId(text));
      }
      try {
        deliverPageMessage({ data: text, sender: { origin: from } }, bridges);
      } catch (error) {
        problems.push(`threw: ${String(error)}`);
      }
    }
    // Pausing only every hundred steps lets work pile up, so requests, decisions and navigations
    // overlap.
    if (step % 100 === 0) await settle(2);
  }
  // Agrees to whatever is still open, so that the last handlers run to their end before the
  // results are judged.
  decisions.splice(0).forEach((decide) => decide(true));
  await settle(20);
  process.off('unhandledRejection', onUnhandled);

  for (const { origin, data } of fake.page.received) {
    if (!asked.get(origin)?.has(data.id))
      problems.push(`answer ${String(data.id)} reached ${origin}`);
  }
  expect(problems).toEqual([]);
  expect(fake.page.scriptErrors).toEqual([]);
  // The run did exercise the paths it guards.
  expect(approvals).toBeGreaterThan(20);
  // A signing request can be refused without a screen, so approvals may be fewer than requests but
  // never more.
  expect(approvals).toBeLessThanOrEqual(signingRequests);
  expect(fake.page.received.length).toBeGreaterThan(500);
}, 30_000);
