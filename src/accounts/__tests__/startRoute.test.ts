/*
 * Checks decideStart, a synchronous function that turns a full set of start inputs into one
 * decision, over a table of session, onboarded flag, session answer and link. The links go through
 * the real parseDeepLink, so parsing and deciding are tested together. Each decision is flattened
 * to a few fields before it is compared with its row. The cases after the table start from the
 * same inputs and override one of them at a time.
 */
import { parseDeepLink } from '../incomingLink';
import { decideStart, type StartDecision, type StartInputs } from '../startRoute';

/**
 * TEST_ZT_IO and INITIAL_NETWORK share an address, so a row that expects the initial network after
 * a sign-out holds the same string as one that stays on test.
 */
const NETWORKS = {
  TEST_ZT_IO: 'localhost:8090',
  ZT_IO: 'localhost:8091',
  INITIAL_NETWORK: 'localhost:8090',
};
const HOME = 'http://localhost:8090';

/**
 * 'other host' points at the production host, which is in the list given to the parser but differs
 * from the home web base; that difference is what raises the banner. 'malformed' carries two
 * ports, so it is no valid URL, and its rows expect the same outcome as 'none'.
 */
const LINKS = {
  none: null,
  claim: 'http://localhost:8090/claim?marketId=12&restrictedCode=abc',
  dapp: 'http://localhost:8090/dapp/http://127.0.0.1:8092/test-dapp',
  verify: 'http://localhost:8090/verify/hash=h1&code=c1',
  switch: 'http://anywhere.example/switch',
  'other host': 'http://localhost:8091/dapp/http://127.0.0.1:8092/test-dapp',
  malformed: 'http://localhost:8090:99999/claim?marketId=1',
} as const;

type LinkKind = keyof typeof LINKS;

const PROFILE = { id: 1001, firstname: 'Ada', lastname: 'Byron' };
const ENDED = { error: 'Invalid session', errorCode: 'INVALID_SESSION' };

/**
 * Fills in the agreeable answers, 'confirm' for the switch dialog and 'Success' for the
 * verification, so the table covers those paths only. Cases about cancelling or failing spread
 * their own answer over this result.
 */
function inputs(over: {
  session: boolean;
  onboarded: boolean;
  link: LinkKind;
  valid: boolean;
}): StartInputs {
  const url = LINKS[over.link];
  return {
    auth: over.session
      ? { requestToken: 'tok', userId: 1001 }
      : { requestToken: null, userId: null },
    claimPending: false,
    record: parseDeepLink(url === null ? null : { url }, [NETWORKS.TEST_ZT_IO, NETWORKS.ZT_IO]),
    homeWebBase: HOME,
    selectedNetwork: NETWORKS.TEST_ZT_IO,
    networks: NETWORKS,
    onboardedFlag: over.onboarded ? 'In' : null,
    sessionAnswer: over.valid ? PROFILE : ENDED,
    switchAnswer: 'confirm',
    verifyAnswer: { status: 'Success' },
  };
}

const route = (name: string) => ({ kind: 'route', name });
/**
 * Puts the route name and the other kinds of end in one column, so 'signOut' can stand beside
 * 'App' in the rows. A missing banner becomes null to match them.
 */
const summary = (d: StartDecision) => ({
  end: d.end.kind === 'route' ? d.end.name : d.end.kind,
  banner: d.banner?.message ?? null,
  parked: d.parked,
  asked: d.askedToSwitch,
  network: d.selectedNetwork,
  session: d.sessionKept,
});

const PAGE = 'http://127.0.0.1:8092/test-dapp';
const TEST = NETWORKS.TEST_ZT_IO;
const PROD = NETWORKS.ZT_IO;

// [link kind, end, banner, parked, switch asked, network after, session kept]
type Row = [LinkKind, string, string | null, string | null, boolean, string, boolean];

/**
 * The onboarding name matters only to the switch row: confirming moves from test to production and
 * drops the session, so the user lands on Auth or OnBoard even with a valid profile. A verify link
 * is ignored while signed in.
 */
const signedInValid = (onboarding: string): Row[] => [
  ['none', 'App', null, null, false, TEST, true],
  ['claim', 'Claim', null, null, false, TEST, true],
  ['dapp', 'Explore', null, PAGE, false, TEST, true],
  ['verify', 'App', null, null, false, TEST, true],
  ['switch', onboarding, null, null, true, PROD, false],
  ['other host', 'App', 'Invalid deep link host', null, false, TEST, true],
  ['malformed', 'App', null, null, false, TEST, true],
];

/**
 * Without a session a dapp page is still parked, but the route is onboarding instead of Explore.
 * Claim opens either way, and verify now reaches ConfirmScreen.
 */
const signedOut = (onboarding: string): Row[] => [
  ['none', onboarding, null, null, false, TEST, false],
  ['claim', 'Claim', null, null, false, TEST, false],
  ['dapp', onboarding, null, PAGE, false, TEST, false],
  ['verify', 'ConfirmScreen', null, null, false, TEST, false],
  ['switch', onboarding, null, null, true, PROD, false],
  ['other host', onboarding, 'Invalid deep link host', null, false, TEST, false],
  ['malformed', onboarding, null, null, false, TEST, false],
];

// An ended session signs out whatever the link: the sign-out drops what was parked.
const signedInInvalid: Row[] = (Object.keys(LINKS) as LinkKind[]).map((kind) => [
  kind,
  'signOut',
  null,
  null,
  false,
  NETWORKS.INITIAL_NETWORK,
  false,
]);

/**
 * Two onboarded values times seven signed-in rows, seven ended-session rows and seven signed-out
 * rows run for both answers: 2 x (7 + 7 + 14) = 56 cases. A new entry in LINKS joins the
 * ended-session rows by itself but must be added by hand to the other two lists.
 */
const matrix: [boolean, boolean, boolean, Row][] = [];
for (const onboarded of [true, false]) {
  const onboarding = onboarded ? 'Auth' : 'OnBoard';
  for (const row of signedInValid(onboarding)) matrix.push([true, onboarded, true, row]);
  for (const row of signedInInvalid) matrix.push([true, onboarded, false, row]);
  for (const valid of [true, false]) {
    // A signed-out device makes no session check: its answer cannot matter.
    for (const row of signedOut(onboarding)) matrix.push([false, onboarded, valid, row]);
  }
}

describe('decideStart', () => {
  it.each(matrix)(
    'session %s, onboarded %s, answer valid %s: %j',
    (session, onboarded, valid, [link, end, banner, parked, asked, network, kept]) => {
      const decision = decideStart(inputs({ session, onboarded, link, valid }));
      expect(summary(decision)).toEqual({
        end,
        banner,
        parked,
        asked,
        network,
        session: kept,
      });
    },
  );

  it('opens Claim with the record and ConfirmScreen with the verification', () => {
    const claim = decideStart(
      inputs({ session: false, onboarded: true, link: 'claim', valid: true }),
    );
    // toMatchObject pins the listed fields and tolerates others in the link record, while the
    // verification below uses toEqual and so fixes the whole end.
    expect(claim.end).toMatchObject({
      name: 'Claim',
      params: { type: 'claim', link: { search: '?marketId=12&restrictedCode=abc' } },
    });
    const verify = decideStart(
      inputs({ session: false, onboarded: true, link: 'verify', valid: true }),
    );
    expect(verify.end).toEqual({
      kind: 'route',
      name: 'ConfirmScreen',
      params: {
        acountVerification: {
          emailSent: false,
          verificationFailed: false,
          success: true,
          code: 'c1',
        },
      },
    });
  });

  it('describes the refused origin against the home web base', () => {
    const d = decideStart(
      inputs({ session: true, onboarded: true, link: 'other host', valid: true }),
    );
    // Only the origin of the refused link is quoted; its /dapp/ path must not appear in the
    // description.
    expect(d.banner).toEqual({
      message: 'Invalid deep link host',
      description: 'Trying to open http://localhost:8091 while being on http://localhost:8090',
      type: 'danger',
    });
  });

  it.each<[string, Partial<StartInputs>, LinkKind, boolean, object]>([
    ['a pending claim, signed out', { claimPending: true }, 'dapp', false, route('ClaimLater')],
    ['a pending claim, signed in', { claimPending: true }, 'none', true, route('App')],
    [
      'a token without a user id',
      { auth: { requestToken: 'tok', userId: null } },
      'none',
      true,
      route('Auth'),
    ],
    ['no answer from the backend', { sessionAnswer: null }, 'claim', true, { kind: 'retry' }],
    [
      'Cancel in the switch dialog, signed in',
      { switchAnswer: 'cancel' },
      'switch',
      true,
      route('App'),
    ],
    [
      'Cancel in the switch dialog, signed out',
      { switchAnswer: 'cancel' },
      'switch',
      false,
      route('Auth'),
    ],
  ])('%s', (_name, over, link, session, end) => {
    // The override is spread last, so it wins over what the session flag set up: the token without
    // a user id replaces a complete auth object and ends on Auth. Since onboarded is true
    // throughout, onboarding here means Auth.
    const base = inputs({ session, onboarded: true, link, valid: true });
    expect(decideStart({ ...base, ...over }).end).toMatchObject(end);
  });

  it('a pending claim takes nothing from the link it came with', () => {
    const base = inputs({ session: false, onboarded: true, link: 'dapp', valid: true });
    expect(decideStart({ ...base, claimPending: true }).parked).toBeNull();
  });

  it('a cancelled switch keeps the network and the session', () => {
    const base = inputs({ session: true, onboarded: true, link: 'switch', valid: true });
    expect(summary(decideStart({ ...base, switchAnswer: 'cancel' }))).toMatchObject({
      asked: true,
      network: TEST,
      session: true,
    });
  });

  it('switches from production back to test', () => {
    const base = inputs({ session: false, onboarded: false, link: 'switch', valid: true });
    // The link names no target; the outcome depends on the current network. The table shows test
    // going to production, and this the way back.
    expect(decideStart({ ...base, selectedNetwork: PROD }).selectedNetwork).toBe(TEST);
  });

  // Only the exact status 'Success' counts. An unfamiliar status such as 'Pending' is a failure,
  // just like a call that fails, and the code is handed on in each case.
  it.each<[string, StartInputs['verifyAnswer'], boolean]>([
    ['"Failed"', { status: 'Failed' }, false],
    ['another status', { status: 'Pending' }, false],
    ['a failed call', 'fails', false],
    ['"Success"', { status: 'Success' }, true],
  ])('a verification answered %s counts as success %s', (_name, verifyAnswer, success) => {
    const base = inputs({ session: false, onboarded: true, link: 'verify', valid: true });
    expect(decideStart({ ...base, verifyAnswer }).end).toMatchObject({
      params: { acountVerification: { success, verificationFailed: !success, code: 'c1' } },
    });
  });
});
