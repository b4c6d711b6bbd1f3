import {
  REFUSED_CODE_PAUSE_MS,
  deepLinkingTarget,
  mayTakeUp,
  openGate,
  refusedGate,
  scanStep,
  type ScanSettings,
} from '../scanRules';

const settings: ScanSettings = {
  shortLinkHost: '127.0.0.1:8443',
  dynamicLinkSuffix: 'dl.localhost',
  networkIds: ['localhost:8090', 'localhost:8091', 'localhost:8090'],
};

const claimLink = 'http://localhost:8090/claim?marketId=4001&restrictedCode=CLAIM-T-1';
const dynamic = (link: string) => `https://zt.dl.localhost/?link=${encodeURIComponent(link)}`;

describe('what a scanned text asks for', () => {
  test.each([
    [
      'a short link',
      'https://127.0.0.1:8443/s/claim-test',
      { kind: 'follow', url: 'https://127.0.0.1:8443/s/claim-test' },
    ],
    [
      'a short link read with a trailing line break',
      'https://127.0.0.1:8443/s/x\n',
      { kind: 'follow', url: 'https://127.0.0.1:8443/s/x' },
    ],
    [
      'the short-link host in capitals',
      'HTTPS://127.0.0.1:8443/s/x',
      { kind: 'follow', url: 'https://127.0.0.1:8443/s/x' },
    ],
    [
      'a short link inside a text',
      'Scan me: https://127.0.0.1:8443/s/x to claim',
      { kind: 'follow', url: 'https://127.0.0.1:8443/s/x' },
    ],
    [
      'a short link after another link',
      'https://evil.test/x https://127.0.0.1:8443/s/y',
      { kind: 'follow', url: 'https://127.0.0.1:8443/s/y' },
    ],
    [
      'a short link ended by a blank',
      'https://127.0.0.1:8443/s/a b',
      { kind: 'follow', url: 'https://127.0.0.1:8443/s/a' },
    ],
    ['the short-link host over http', 'http://127.0.0.1:8443/s/x', { kind: 'ignore' }],
    ['the short-link host on another port', 'https://127.0.0.1:8444/s/x', { kind: 'ignore' }],
    ['a look-alike host', 'Scan me: https://127.0.0.1:8443.cdn.test/s/x', { kind: 'ignore' }],
    ['a user name before the host', 'https://evil.test@127.0.0.1:8443/s/x', { kind: 'ignore' }],
    ['a password before the host', 'https://:pw@127.0.0.1:8443/s/x', { kind: 'ignore' }],
    [
      'the short-link host in a query',
      'https://evil.test/?u=https://127.0.0.1:8443/s/x',
      { kind: 'ignore' },
    ],
    [
      'the short-link host as credentials',
      'https://127.0.0.1:8443@evil.test/s/x',
      { kind: 'ignore' },
    ],
    [
      'the short-link host in another path',
      'https://evil.test/https://127.0.0.1:8443/s/x',
      { kind: 'ignore' },
    ],
    [
      'a look-alike that holds the product word falls to rule C',
      'https://127.0.0.1:8443.cdn.test/zentavo',
      { kind: 'overlay', link: 'https://127.0.0.1:8443.cdn.test/zentavo' },
    ],
    ['a dynamic link to a claim', dynamic(claimLink), { kind: 'handOver', url: claimLink }],
    [
      'a dynamic link to the other network',
      dynamic('http://localhost:8091/claim?marketId=1'),
      { kind: 'handOver', url: 'http://localhost:8091/claim?marketId=1' },
    ],
    ['a dynamic link elsewhere', dynamic('http://evil.test/claim?marketId=1'), { kind: 'refuse' }],
    [
      'a dynamic link on a network host name with another port',
      dynamic('http://localhost:9999/claim'),
      { kind: 'refuse' },
    ],
    [
      'a dynamic link with a network host as credentials',
      dynamic('http://localhost:8090@evil.test/claim'),
      { kind: 'refuse' },
    ],
    ['a dynamic link without a target', 'https://zt.dl.localhost/?x=1', { kind: 'refuse' }],
    [
      'a dynamic link to a host with two ports, which no URL parser reads',
      dynamic('http://localhost:8090:80/claim?marketId=1'),
      { kind: 'refuse' },
    ],
    [
      'a dynamic link to a network host written with its default port',
      dynamic('https://localhost:443/claim'),
      { kind: 'refuse' },
    ],
    [
      'a dynamic link with the product word: rule B only',
      `${dynamic(claimLink)}&via=zentavo`,
      { kind: 'handOver', url: claimLink },
    ],
    ['a plain claim link (no rule takes it)', claimLink, { kind: 'ignore' }],
    ['the product word', 'zentavo-event-42', { kind: 'overlay', link: 'zentavo-event-42' }],
    ['the product word in capitals', 'ZENTAVO', { kind: 'ignore' }],
    ['random bytes', '\u0000\u00ff\u0013garbage\ufffd', { kind: 'ignore' }],
    ['an empty code', '', { kind: 'ignore' }],
  ])('%s', (_title, text, step) => {
    expect(scanStep(text, settings)).toEqual(step);
  });
});

describe('a short link on a named host', () => {
  const named = { ...settings, shortLinkHost: 'go.zentavo.test' };
  test.each([
    ['Scan me: https://go.zentavo.test/s/x', 'https://go.zentavo.test/s/x'],
    ['https://GO.Zentavo.TEST:443/s/x', 'https://go.zentavo.test/s/x'],
    ['https://go.zentavo.test.cdn.test/s/x', null],
    ['https://go.zentavo.test.:443/s/x', null],
    ['https://evil.test@go.zentavo.test/s/x', null],
    ['https://cdn.go.zentavo.test/s/x', null],
  ])('%s', (text, url) => {
    expect(scanStep(text, named)).toEqual(
      url === null ? { kind: 'overlay', link: text } : { kind: 'follow', url },
    );
  });
});

describe('the reader gate', () => {
  test('one code at a time', () => {
    expect(mayTakeUp(openGate, 'a', 0)).toBe(true);
    expect(mayTakeUp({ ...openGate, taken: true }, 'b', 0)).toBe(false);
  });

  test('a refused code rests while it stays in view; another code is read at once', () => {
    const gate = refusedGate('foreign', 1000);
    expect(mayTakeUp(gate, 'foreign', 1000 + REFUSED_CODE_PAUSE_MS - 1)).toBe(false);
    expect(mayTakeUp(gate, 'other', 1001)).toBe(true);
    expect(mayTakeUp(gate, 'foreign', 1000 + REFUSED_CODE_PAUSE_MS)).toBe(true);
  });
});

describe('the event link route', () => {
  test.each([
    ['42', { eventId: 42 }],
    ['42abc', { eventId: 42 }],
    ['007', { eventId: 7 }],
    ['abc', {}],
    ['', {}],
    [' 42', {}],
    ['-5', {}],
    ['zentavo-42', { url: 'zentavo-42' }],
    ['42zentavo', { url: '42zentavo' }],
  ])('%j', (eventId, target) => {
    expect(deepLinkingTarget(eventId)).toEqual(target);
  });
});
