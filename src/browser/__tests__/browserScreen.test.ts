/*
 * Checks the decisions of the browser screen apart from its rendering: which address to open,
 * which pages are told about the wallet, which card to select, when to ask for an ownership
 * signature, and how a file address is handled. The functions take their surroundings as
 * arguments, so the tests pass plain values and small fakes and compare results. For the ownership
 * proof and the downloads the fakes also record their calls, because the order and the absence of
 * a call are part of what is expected.
 */
import { verifyMessage, Wallet } from 'ethers';

import {
  announcementFor,
  cardToSelect,
  firstPageOf,
  JS_LOAD_PAGE,
  lacksName,
  pageToLoad,
  proveOwnership,
  routeChoice,
  type AnnouncementValues,
} from '../browserScreen';
import { downloadFileName, openPageUrl, type OpenUrlDeps } from '../downloads';

const WEB_BASE = 'http://localhost:8090';
const ADDRESS = '0x2c7536E3605D9C16a7a3D7b1898e529396a65c23';

describe('the pages the browser opens', () => {
  // An empty link, a scheme other than http or https, and an address starting with two slashes all
  // fall back to the web base. A bare host with a port is not mistaken for a scheme: it gets https
  // in front, while an explicit http is kept.
  test.each([
    [null, WEB_BASE],
    ['', WEB_BASE],
    ['javascript:alert(1)', WEB_BASE],
    ['file:///x', WEB_BASE],
    ['intent://scan#Intent;end', WEB_BASE],
    ['//127.0.0.1:8092/test-dapp', WEB_BASE],
    ['127.0.0.1:8092/test-dapp', 'https://127.0.0.1:8092/test-dapp'],
    ['http://127.0.0.1:8092/test-dapp', 'http://127.0.0.1:8092/test-dapp'],
  ])('a parked dapp link %p starts at %p', (parked, first) => {
    expect(firstPageOf(parked, WEB_BASE)).toBe(first);
  });

  // Unlike the first page, a refused address gives null here, so there is no fallback page to
  // load. The result is the parsed form, which is why LOCALHOST comes back in lower case.
  test.each([
    ['localhost:8090/about', 'https://localhost:8090/about'],
    ['http://localhost:8090/my-assets', 'http://localhost:8090/my-assets'],
    ['http://LOCALHOST:8090/a', 'http://localhost:8090/a'],
    ['javascript:alert(1)', null],
    ['ftp://files.localhost/x', null],
  ])('load in page %p loads %p', (url, href) => {
    expect(pageToLoad(url)).toBe(href);
  });

  test('the loading script carries the address as a literal, whatever it holds', () => {
    // The address holds both kinds of quote, a closing script tag and U+2028, a line separator:
    // characters that could end a string literal or a script block early if they were pasted in
    // unescaped.
    const href = 'http://localhost:8090/x?q=\'"</script>\u2028';
    const set: string[] = [];
    const window = {
      location: {
        // The setter records each assignment instead of navigating, so the test can show that the
        // script assigns once and with the exact text.
        set href(value: string) {
          set.push(value);
        },
      },
    };
    // Running the script, rather than comparing its source, proves that it parses and that the
    // escaping is undone to the same address. The fake is passed as a parameter, so the name
    // window inside the script refers to it.
    new Function('window', JS_LOAD_PAGE(href))(window);
    expect(set).toEqual([href]);
  });

  // When several flags are set, about is chosen before myAssets. A flag that is present but false
  // chooses nothing.
  test.each([
    [{ redeem: true }, 'redeem'],
    [{ about: true, myAssets: true }, 'about'],
    [{ myAssets: true }, 'myAssets'],
    [{ redeem: false }, null],
    [undefined, null],
  ])('route parameters %p choose %p', (params, choice) => {
    expect(routeChoice(params)).toBe(choice);
  });
});

describe('the connection announcement', () => {
  // Connections are keyed first by wallet address and then by host. The hosts localhost and
  // tickets.localhost have no entry, yet the next table expects them to be announced: a missing
  // entry does not count as disconnected.
  const values: AnnouncementValues = {
    autoConnectHosts: ['localhost', 'tickets.localhost', 'partner.localhost'],
    walletAddress: ADDRESS,
    connections: { [ADDRESS]: { 'partner.localhost': true } },
    webBase: WEB_BASE,
    ztAuth: '"{\\"id\\":1001}"',
  };

  // Being listed is enough for the wallet address but not for the session. The port matters too:
  // localhost on 8090 gets ztAuth, while the same host name on 8091 is announced without it.
  test.each([
    ['http://localhost:8090/', true],
    ['http://tickets.localhost:8090/test-dapp', true],
    ['http://partner.localhost:8090/test-dapp', false],
    // The other network's web base: a listed host name, but not the home origin.
    ['http://localhost:8091/', false],
  ])('%s is announced, with the session: %p', (url, withSession) => {
    const announcement = announcementFor(url, values);
    expect(announcement?.host).toBe(new URL(url).hostname);
    expect(announcement?.payload.isConnected).toBe('true');
    expect(announcement?.payload.publicKey).toBe(ADDRESS);
    // Tests for the key itself, so a ztAuth that is present but undefined would also fail the
    // cases without a session.
    expect('ztAuth' in announcement!.payload).toBe(withSession);
    // The script hands the payload over only in a page of the announced origin.
    expect(announcement?.script).toContain(JSON.stringify(new URL(url).origin));
  });

  // Host names must match a list entry in full: a.tickets.localhost ends with a listed name and
  // still gets nothing. An explicit false in connections overrules the list, and without a wallet
  // address there is nothing to announce.
  test.each([
    ['a host outside the list', 'http://127.0.0.1:8092/test-dapp', values],
    ['a host that merely holds "tickets."', 'http://a.tickets.localhost:8090/', values],
    [
      'a host the user disconnected',
      'http://partner.localhost:8090/',
      { ...values, connections: { [ADDRESS]: { 'partner.localhost': false } } },
    ],
    ['no wallet yet', 'http://localhost:8090/', { ...values, walletAddress: '' }],
  ])('%s gets none', (_name, url, given) => {
    expect(announcementFor(url, given)).toBeNull();
  });
});

describe('cards and the profile', () => {
  const cards = [
    { id: 6001, nickname: 'Visa', accountNumber: '*4242' },
    { id: 6002, nickname: 'Amex', accountNumber: '*0005' },
  ];
  // Null means that no change is needed or possible: the list is empty, or the selected card is
  // still in it, with '6002' matching the number 6002. An unknown selection such as 9999 falls
  // back to the first card, 6001.
  test.each([
    [[], null, null],
    [cards, null, 6001],
    [cards, 6002, null],
    [cards, '6002', null],
    [cards, 9999, 6001],
  ])('cards %j with %p selected select %p', (list, selected, chosen) => {
    expect(cardToSelect(list, selected)?.id ?? null).toBe(chosen);
  });

  // One empty part is enough to lack a name, but a profile that is null is not reported as lacking
  // one.
  test.each([
    [{ firstname: '', lastname: 'Walker' }, true],
    [{ firstname: 'Ann', lastname: '' }, true],
    [{ firstname: 'Ann', lastname: 'Walker' }, false],
    [null, false],
  ])('profile %j lacks a name: %p', (profile, lacks) => {
    expect(lacksName(profile)).toBe(lacks);
  });
});

describe('the ownership proof', () => {
  const wallet = new Wallet('0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318');
  // Starts one proof with a chosen verification result and server status. The record list is
  // filled while the proof runs, so await the proof before reading it.
  const run = (verified: unknown, status: unknown) => {
    const connected: { message: string; signature: string }[] = [];
    const proof = proveOwnership({
      userId: 1001,
      walletAddress: wallet.address,
      ownershipText: 'walletownership',
      sign: (text) => wallet.signMessageSync(text),
      verifyWallet: async () => ({ verified }),
      connectWalletWithSignature: async (record) => {
        connected.push(record);
        return { status };
      },
    });
    return { proof, connected };
  };

  // The status is 'success' here as well, so the proof would be true on either path; the empty
  // list is what shows that no signature was sent.
  test('an already verified wallet opens the page without a new signature', async () => {
    const { proof, connected } = run(true, 'success');
    expect(await proof).toBe(true);
    expect(connected).toEqual([]);
  });

  test.each([
    ['success', true],
    ['failure', false],
  ])('otherwise the signed text is sent; status %p opens the page: %p', async (status, opens) => {
    const { proof, connected } = run(false, status);
    expect(await proof).toBe(opens);
    expect(connected[0].message).toBe('walletownership');
    // Recovers the signer from the text and the signature, which ties the record sent to this
    // wallet without comparing signature bytes.
    expect(verifyMessage('walletownership', connected[0].signature)).toBe(wallet.address);
  });
});

describe('downloads', () => {
  const NOW = 1767000000000;
  // The query is dropped and %20 stays encoded. The fallback name carries the clock value,
  // zt_token_1767000000000, and replaces names that are empty, are dots, or decode to a slash, a
  // backslash or a control character. In the last case a URL parser would read the backslashes as
  // slashes and end at x.pdf, yet the fallback is expected.
  test.each([
    ['http://files.localhost:8092/files/ticket.pdf?x=1', 'ticket.pdf'],
    ['http://files.localhost:8092/files/ticket.pdf', 'ticket.pdf'],
    ['http://files.localhost:8092/files/my%20ticket.pdf', 'my%20ticket.pdf'],
    ['http://files.localhost:8092/files/', `zt_token_${NOW}`],
    ['http://files.localhost:8092/a/..', `zt_token_${NOW}`],
    ['http://files.localhost:8092/a/.', `zt_token_${NOW}`],
    ['http://files.localhost:8092/a/%2e%2e', `zt_token_${NOW}`],
    ['http://files.localhost:8092/a/x%2Fy', `zt_token_${NOW}`],
    ['http://files.localhost:8092/a/x%5Cy', `zt_token_${NOW}`],
    ['http://files.localhost:8092/a/x%00.pdf', `zt_token_${NOW}`],
    ['http://files.localhost:8092/a/x%0A.pdf', `zt_token_${NOW}`],
    ['http://files.localhost:8092/a\\..\\..\\x.pdf', `zt_token_${NOW}`],
  ])('%s is saved as %s', (url, name) => {
    expect(downloadFileName(url, NOW)).toBe(name);
  });

  // The fakes write to one shared list, so a test can compare the order of different effects. An
  // override replaces its fake together with that fake's recording.
  function deps(overrides: Partial<OpenUrlDeps> = {}) {
    const done: string[] = [];
    const given: OpenUrlDeps = {
      fileStoreMarker: 'files.localhost',
      folder: () => '/downloads',
      download: async (url, name) => {
        done.push(`download ${url} as ${name}`);
      },
      openOutside: async (url) => {
        done.push(`open ${url}`);
      },
      tellsWhenDone: true,
      banner: (message, description) => done.push(`banner ${message}: ${description}`),
      alert: (title, message) => done.push(`alert ${title}: ${message}`),
      reportFailure: () => done.push('reported'),
      now: () => NOW,
      ...overrides,
    };
    return { given, done };
  }

  // The banner comes before the download and the alert after it. The full address with its query
  // is fetched, while the file name is taken without the query.
  test('a file of the store is downloaded under its safe name and the user is told', async () => {
    const { given, done } = deps();
    expect(await openPageUrl('http://files.localhost:8092/files/ticket.pdf?x=1', given)).toBe(
      'resolve',
    );
    expect(done).toEqual([
      'banner Starting download: Downloading file into /downloads',
      'download http://files.localhost:8092/files/ticket.pdf?x=1 as ticket.pdf',
      'alert Download successfull: File downloaded successfully to /downloads',
    ]);
  });

  test('the iOS branch shows the preview instead of an alert; other addresses open outside', async () => {
    const ios = deps({ tellsWhenDone: false });
    await openPageUrl('http://files.localhost:8092/files/ticket.pdf', ios.given);
    expect(ios.done.some((line) => line.startsWith('alert'))).toBe(false);
    const other = deps();
    expect(await openPageUrl('http://127.0.0.1:8092/kb/wallet', other.given)).toBe('resolve');
    expect(other.done).toEqual(['open http://127.0.0.1:8092/kb/wallet']);
  });

  test.each([
    ['download', { download: () => Promise.reject(new Error('disk full')) }],
    ['opening', { openOutside: () => Promise.reject(new Error('no handler')) }],
  ])('a failed %s answers "reject" and is reported', async (_name, overrides) => {
    const { given, done } = deps(overrides);
    const url = _name === 'download' ? 'http://files.localhost:8092/files/t.pdf' : 'http://x/y';
    expect(await openPageUrl(url, given)).toBe('reject');
    expect(done.at(-1)).toBe('reported');
    expect(done.some((line) => line.startsWith('alert'))).toBe(false);
  });
});
