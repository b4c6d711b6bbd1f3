/*
 * Pins down, as tables of input and expected result, how a link that reaches the app becomes the
 * address the start route acts on. linkTarget passes web links, unwraps dynamic ones and refuses
 * the rest; startLinkFromSearch reads the link out of a page's query.
 */
import { linkTarget, startLinkFromSearch } from '../target';

const enc = encodeURIComponent;

describe('linkTarget', () => {
  it.each([
    [
      'a web link',
      'http://localhost:8090/claim?marketId=1',
      'http://localhost:8090/claim?marketId=1',
    ],
    [
      'a dynamic link',
      `http://zt.dl.localhost/?link=${enc('http://localhost:8090/dapp/http://127.0.0.1:8092/x')}`,
      'http://localhost:8090/dapp/http://127.0.0.1:8092/x',
    ],
    [
      'the bare dynamic-link host',
      `https://dl.localhost/?a=1&link=${enc('http://h/switch')}`,
      'http://h/switch',
    ],
    ['a dynamic link without a target', 'http://zt.dl.localhost/?other=1', null],
    ['a dynamic link with a broken encoding', 'http://zt.dl.localhost/?link=%E0%A4%A', null],
    [
      'a host only ending alike',
      `http://evildl.localhost/?link=${enc('http://h/switch')}`,
      `http://evildl.localhost/?link=${enc('http://h/switch')}`,
    ],
    ['the app scheme', 'zentavo://42', null],
    ['the app scheme in capitals', 'ZENTAVO://switch', null],
    ['nothing', '', null],
    ['no link', null, null],
  ])('%s', (_name, url, target) => {
    // The suffix is given here, so the results do not depend on the build settings. A host matches
    // when it equals the suffix or ends with a dot and the suffix: "evildl.localhost" does
    // neither, so its link comes back whole instead of being unwrapped.
    expect(linkTarget(url, 'dl.localhost')).toBe(target);
  });
});

describe('startLinkFromSearch', () => {
  // The query is split at "&" before anything is decoded, so the encoded "&restrictedCode=x" stays
  // inside the target.
  it.each([
    [
      `?link=${enc('http://localhost:8090/claim?marketId=1&restrictedCode=x')}`,
      'http://localhost:8090/claim?marketId=1&restrictedCode=x',
    ],
    [`?a=1&link=${enc('http://h/switch')}`, 'http://h/switch'],
    ['?link=', null],
    ['', null],
    ['?links=x', null],
  ])('%s', (search, link) => {
    expect(startLinkFromSearch(search)).toBe(link);
  });
});
