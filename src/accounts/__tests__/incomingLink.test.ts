import { parseDeepLink, parseLink, readIncomingLink } from '../incomingLink';

const NETWORKS = ['localhost:8090', 'localhost:8091'];
const read = (url: string | null | undefined) =>
  readIncomingLink(url === null || url === undefined ? url : { url }, NETWORKS);

describe('parseLink', () => {
  it.each([
    [
      'HTTP://LocalHost:8090/Claim?x=1#top',
      { protocol: 'http:', host: 'localhost:8090', hostname: 'localhost', port: '8090' },
      'http://localhost:8090/Claim?x=1#top',
    ],
    [
      'https://zt.example:443',
      { host: 'zt.example', pathname: '/', origin: 'https://zt.example' },
      'https://zt.example/',
    ],
    ['http://zt.example:80/a?', { host: 'zt.example', search: '' }, 'http://zt.example/a'],
    // Credentials are not the host: the link is on the host after "@".
    [
      'http://localhost:8090@evil.example/claim',
      { host: 'evil.example' },
      'http://evil.example/claim',
    ],
    // A browser reads "\" as "/", so the host ends there.
    [
      'http://evil.example\\@localhost:8090/claim',
      { host: 'evil.example' },
      'http://evil.example/@localhost:8090/claim',
    ],
    ['  http://localhost:8090/x  ', { host: 'localhost:8090' }, 'http://localhost:8090/x'],
    // Encoded or numeric spellings of a host are read as the browser reads them.
    [
      'http://localhost%3A8090@evil.example/claim',
      { host: 'evil.example' },
      'http://evil.example/claim',
    ],
    ['http://0x7f.1:8090/claim', { host: '127.0.0.1:8090' }, 'http://127.0.0.1:8090/claim'],
    ['http://LOCALHOST.:8090/claim', { host: 'localhost.:8090' }, 'http://localhost.:8090/claim'],
    [
      'http://[::1]:8090/claim',
      { host: '[::1]:8090', hostname: '[::1]' },
      'http://[::1]:8090/claim',
    ],
  ])('%s', (text, parts, href) => {
    const parsed = parseLink(text);
    expect(parsed).toMatchObject({ ...parts, href });
  });

  it.each([
    'localhost:8090/claim',
    '/claim?marketId=1',
    'http://',
    'http://localhost:99999/claim',
    'http://local host/claim',
    'http://localhost:80a/claim',
    'http://a:1:2/claim',
    'http://local\thost:8090/claim',
    'http://localhost:8090/cl\naim',
    'http://%00localhost:8090/claim',
    'not a link',
    '',
  ])('refuses %j', (text) => {
    expect(parseLink(text)).toBeNull();
  });
});

describe('readIncomingLink', () => {
  it.each([
    ['http://localhost:8090/claim?marketId=5&restrictedCode=R', 'claim'],
    ['http://localhost:8091/claim?marketId=5', 'claim'],
    ['http://localhost:8090/switch', 'switch'],
    ['https://far.example/switch/anything', 'switch'],
    ['http://localhost:8090/dapp/https://page.example', 'dapp'],
    ['http://localhost:8090/verify/hash=a', 'verify'],
  ])('accepts %s as %s', (url, type) => {
    expect(read(url)).toMatchObject({ kind: 'accepted', record: { type } });
  });

  it.each([
    ['no link', undefined, 'none'],
    ['an empty text', '   ', 'none'],
    ['a path without a scheme', 'localhost:8090/claim', 'malformed'],
    ['a claim on another host', 'https://other.example/claim?marketId=1', 'ignored'],
    ['the network host name without its port', 'http://localhost/claim', 'ignored'],
    ['credentials naming the network host', 'http://localhost:8090@evil.example/claim', 'ignored'],
    ['the network host with a trailing dot', 'http://localhost.:8090/claim', 'ignored'],
    ['the network host spelled as a number', 'http://0x7f.0.0.1:8090/claim', 'ignored'],
    ['an unknown first segment', 'http://localhost:8090/market/7', 'ignored'],
    ['a first segment only alike', 'http://localhost:8090/claims?marketId=1', 'ignored'],
    ['switch as a later segment', 'https://far.example/x/switch', 'ignored'],
    ['verify without a second segment', 'http://localhost:8090/verify', 'ignored'],
    ['verify without a hash', 'http://localhost:8090/verify/code=1', 'ignored'],
    ['the root page', 'http://localhost:8090/', 'ignored'],
  ])('%s: %s', (_name, url, kind) => {
    expect(read(url).kind).toBe(kind);
  });

  it('a claim or switch keeps the parsed link twice; Claim reads its query', () => {
    const record = parseDeepLink(
      { url: 'http://localhost:8090/claim?marketId=5&restrictedCode=R' },
      NETWORKS,
    );
    expect(record).toMatchObject({
      type: 'claim',
      link: { search: '?marketId=5&restrictedCode=R', origin: 'http://localhost:8090' },
      deepLink: { origin: 'http://localhost:8090' },
    });
  });

  it.each([
    [
      'http://localhost:8090/dapp/http://127.0.0.1:8092/test-dapp',
      'http://127.0.0.1:8092/test-dapp',
    ],
    ['http://localhost:8090/dapp/https://page.example/a?b=1#c', 'https://page.example/a?b=1#c'],
    ['http://localhost:8090/dapp/', ''],
    ['HTTP://LOCALHOST:8090/dapp/page.example/x', 'page.example/x'],
  ])('the dapp page of %s is %j', (url, page) => {
    expect(parseDeepLink({ url }, NETWORKS)).toMatchObject({ type: 'dapp', link: page });
  });

  it.each([
    ['hash=h1&code=c1', 'h1&code=c1', 'c1'],
    ['hash=h1', 'h1', ''],
    ['hash=h1&code=c1&code=c2', 'h1&code=c1&code=c2', 'c1'],
    ['x&hash=h1hash=h2&code=c', 'h1', 'c'],
  ])('verify segment %s gives hash %j and code %j', (segment, hash, code) => {
    expect(parseDeepLink({ url: `http://localhost:8090/verify/${segment}` }, NETWORKS)).toEqual({
      type: 'verify',
      hash,
      code,
    });
  });

  it('reads the build network ids when none are given', () => {
    expect(parseDeepLink({ url: 'http://localhost:8090/switch' })).toMatchObject({
      type: 'switch',
    });
  });
});
