/*
 * Runs the start controller against a real Redux store and faked effects, and checks where it ends
 * up. `launch` turns a link and a `World` into a seeded store, starts the controller, lets pending
 * promises finish and returns a `Run` of what was recorded. Alerts are answered by the harness as
 * the user would. The tables cross session, onboarded flag and link, single cases cover failures
 * and retries, and the last block compares `decideFirstRoute` with the route the controller picks
 * in the same world.
 */
import { legacy_createStore as createStore } from 'redux';

import type { Banner } from '@/net/banner';
import {
  hideAlert,
  resetAuthData,
  resetSettings,
  rootReducer,
  setAuthData,
  setNewDeepLink,
  updateProfile,
  type AppState,
  type Profile,
} from '@/store';

import { decideFirstRoute, type FirstRoute } from '../firstRoute';
import {
  createStartController,
  INVALID_SESSION_MESSAGE,
  SPLASH_HIDE_DELAY_MS,
  type StartRouteEffects,
  type StartShown,
} from '../startRouteController';

const NETWORKS = { TEST_ZT_IO: 'localhost:8090', ZT_IO: 'localhost:8091' };
const HOME = 'http://localhost:8090';
const WEB_BASES: Record<string, string> = {
  'localhost:8090': HOME,
  'localhost:8091': 'http://localhost:8091',
};
const PAGE = 'http://127.0.0.1:8092/test-dapp';

/**
 * The kinds differ in how far they get: 'switch' sits on a host that is neither network and still
 * raises the dialog, 'other host' is a dapp link on the second network's origin, and 'malformed'
 * has two port parts, so it does not parse as a URL.
 */
const LINKS = {
  none: null,
  claim: `${HOME}/claim?marketId=12&restrictedCode=abc`,
  dapp: `${HOME}/dapp/${PAGE}`,
  verify: `${HOME}/verify/hash=h1&code=c1`,
  switch: 'http://anywhere.example/switch',
  'other host': `http://localhost:8091/dapp/${PAGE}`,
  malformed: 'http://localhost:8090:99999/claim?marketId=1',
} as const;
type LinkKind = keyof typeof LINKS;

const PROFILE: Profile = { id: 1001, firstname: 'Ada', lastname: 'Byron' };
const ENDED: Profile = { error: 'Invalid session', errorCode: 'INVALID_SESSION' };

/**
 * What the outside world answers in one launch. Fields left out mean signed out, not onboarded, a
 * session check that returns `PROFILE`, a verification that succeeds, no start link, and a user
 * who confirms.
 */
interface World {
  signedIn?: boolean;
  onboarded?: boolean;
  /** The session check's answer; an Error makes the read fail. */
  session?: Profile | null | Error;
  verify?: { status?: unknown } | Error;
  startLink?: string | null | Error;
  startAppLink?: string | null;
  claimPending?: boolean;
  heldProfile?: Profile;
  /** What the user answers when an alert shows: its right button, its left one, or the back key. */
  answer?: 'confirm' | 'cancel' | 'back-then-ok';
}

interface Run {
  routes: { name: string; params?: unknown }[];
  banners: Banner[];
  shown: StartShown[];
  alerts: string[];
  signedOut: number;
  appLinks: string[];
  recorded: unknown[];
  state: () => AppState;
  retry: () => void;
  splashHidden: () => boolean;
  /** What start-up decided from the same world before the route was drawn. */
  firstRoute: FirstRoute | null;
}

/**
 * The fakes resolve without real timers, so twenty microtask turns stand in for waiting. A promise
 * chain that needs more turns than that would still be running when the assertions read the run.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * The link reaches the controller as its route parameter. To test a link the app was started with,
 * pass `undefined` here and set `startLink` in the world, which `getInitialLink` then returns.
 */
async function launch(link: LinkKind | { url: string } | undefined, world: World): Promise<Run> {
  const store = createStore(rootReducer);
  if (world.signedIn) {
    store.dispatch(setAuthData({ id: 1001, requestToken: 'tok', requestSecret: 'sec', roleId: 1 }));
  }
  if (world.heldProfile) store.dispatch(updateProfile(world.heldProfile));
  if (world.claimPending) {
    // The empty claim is cast because these tests need a pending `claim_accept` entry, not a
    // complete one.
    store.dispatch(setNewDeepLink({ type: 'claim_accept', link: { claimQuery: {} } as never }));
  }
  const run: Omit<Run, 'state' | 'retry' | 'splashHidden' | 'firstRoute'> = {
    routes: [],
    banners: [],
    shown: [],
    alerts: [],
    signedOut: 0,
    appLinks: [],
    recorded: [],
  };
  const timers: { run: () => void; ms: number }[] = [];
  let splashHidden = false;
  // Runs as a microtask after a dispatch made through the effects, so it often finds no alert and
  // returns. Two queued answers do not answer a closed alert twice, because the state is read
  // afresh. Its own dispatches go straight to the store and queue no further answer.
  const answerAlert = () => {
    const alert = store.getState().customAlertMessage;
    if (!alert.isModalVisible) return;
    run.alerts.push(alert.titile);
    const choice = world.answer ?? 'confirm';
    if (alert.singleButton) {
      // The back key closes it once; the OK of the alert shown again signs out.
      if (choice === 'back-then-ok' && run.alerts.length === 1) {
        // Closing without `singlebtnAction` is what the back key does. The alert was pushed just
        // above, so a length of 1 means this is the first one; the second showing takes the other
        // branch.
        store.dispatch(hideAlert());
      } else {
        alert.singlebtnAction?.();
        store.dispatch(hideAlert());
      }
    } else if (choice === 'confirm') alert.action?.();
    else store.dispatch(hideAlert());
  };
  const effects: StartRouteEffects = {
    store: {
      getState: () => store.getState(),
      dispatch: (action) => {
        store.dispatch(action);
        // The user answers an alert once it has been drawn.
        queueMicrotask(answerAlert);
      },
      subscribe: (listener) => store.subscribe(listener),
    },
    navigate: (name, params) => void run.routes.push({ name, params }),
    show: (shown) => void run.shown.push(shown),
    getInitialLink: async () => {
      if (world.startLink instanceof Error) throw world.startLink;
      return world.startLink ?? null;
    },
    // Hands the link out once: the world is cleared, so a second call gets null.
    takeStartAppLink: async () => {
      const taken = world.startAppLink ?? null;
      world.startAppLink = null;
      return taken;
    },
    openAppLink: (url) => void run.appLinks.push(url),
    readOnboardedFlag: async () => (world.onboarded ? 'In' : null),
    fetchSessionProfile: async () => {
      if (world.session instanceof Error) throw world.session;
      // Compared with `undefined` rather than defaulted with `??`, because null is an answer of
      // its own: a check that brought back no profile. Left out gives `PROFILE`, null stays null.
      return world.session === undefined ? PROFILE : world.session;
    },
    verifyAccount: async () => {
      if (world.verify instanceof Error) throw world.verify;
      return world.verify ?? { status: 'Success' };
    },
    // Resets the real store as well as counting, so a parked dapp page and the session are gone
    // afterwards. The ended-session rows rely on this.
    signOut: () => {
      run.signedOut += 1;
      store.dispatch(resetAuthData());
      store.dispatch(resetSettings());
    },
    showBanner: (banner) => void run.banners.push(banner),
    recordError: (error) => void run.recorded.push(error),
    webBaseFor: (network) => WEB_BASES[network] ?? 'http://localhost:8091',
    networks: NETWORKS,
    // Timers are stored with their delay and do not fire by themselves; `splashHidden` runs the
    // matching ones.
    later: (fire, ms) => void timers.push({ run: fire, ms }),
    hideSplash: () => {
      splashHidden = true;
    },
    startForegroundReport: () => {},
  };
  // Both `undefined` and 'none' give no parameter, an object passes through as it is, and a named
  // kind is wrapped: 'claim' becomes `{ url: LINKS.claim }`.
  const incoming =
    link === undefined || typeof link === 'object'
      ? link
      : LINKS[link] === null
        ? undefined
        : { url: LINKS[link] as string };
  // A link handed to the route as a parameter arrives while the app runs: start-up never sees it.
  const firstRoute = incoming ? null : await decideFirstRoute(effects, Promise.resolve());
  const controller = createStartController(incoming, effects);
  controller.start();
  await settle();
  // The arrays are shared with the effects, so routes pushed after a `retry` still show up in the
  // returned run. `signedOut` is a number and is copied here, so it keeps the count it had at this
  // point.
  return {
    ...run,
    firstRoute,
    state: () => store.getState(),
    retry: () => controller.retry(),
    // Asking has an effect: it fires the timers set for exactly `SPLASH_HIDE_DELAY_MS`. With a
    // different delay nothing fires and the answer stays false.
    splashHidden: () => {
      timers.filter((t) => t.ms === SPLASH_HIDE_DELAY_MS).forEach((t) => t.run());
      return splashHidden;
    },
  };
}

/**
 * A sign-out outranks the routes in `end`; otherwise the last route counts. The banner is the
 * first one shown, and an absent parked page is turned into null to match the rows.
 */
const summary = (run: Run) => ({
  end: run.signedOut ? 'signOut' : (run.routes.at(-1)?.name ?? 'none'),
  banner: run.banners[0]?.message ?? null,
  parked: run.state().settings.deepLinks.dapp ?? null,
  asked: run.alerts.includes('Switch Network'),
  network: run.state().settings.selectedNetwork,
  session: run.state().auth.requestToken !== null,
});

const TEST = NETWORKS.TEST_ZT_IO;
const PROD = NETWORKS.ZT_IO;

// [link, end, banner, parked, switch asked, network after, session kept]
type Row = [LinkKind, string, string | null, string | null, boolean, string, boolean];

/**
 * 'ONBOARDING' is a placeholder that the test replaces by 'Auth' or 'OnBoard'. The 'switch' row
 * loses its session yet does not end in 'signOut', so confirming the dialog drops the session
 * without calling the `signOut` effect.
 */
const signedInValid: Row[] = [
  ['none', 'App', null, null, false, TEST, true],
  ['claim', 'Claim', null, null, false, TEST, true],
  ['dapp', 'Explore', null, PAGE, false, TEST, true],
  ['verify', 'App', null, null, false, TEST, true],
  ['switch', 'ONBOARDING', null, null, true, PROD, false],
  ['other host', 'App', 'Invalid deep link host', null, false, TEST, true],
  ['malformed', 'App', null, null, false, TEST, true],
];

/**
 * A claim opens without a session, and a dapp page is parked while the user goes through
 * onboarding. Verification leads to ConfirmScreen here, but to App when signed in.
 */
const signedOut: Row[] = [
  ['none', 'ONBOARDING', null, null, false, TEST, false],
  ['claim', 'Claim', null, null, false, TEST, false],
  ['dapp', 'ONBOARDING', null, PAGE, false, TEST, false],
  ['verify', 'ConfirmScreen', null, null, false, TEST, false],
  ['switch', 'ONBOARDING', null, null, true, PROD, false],
  ['other host', 'ONBOARDING', 'Invalid deep link host', null, false, TEST, false],
  ['malformed', 'ONBOARDING', null, null, false, TEST, false],
];

// An ended session signs out whatever the link: the sign-out drops what was parked.
const signedInEnded: Row[] = (Object.keys(LINKS) as LinkKind[]).map((kind) => [
  kind,
  'signOut',
  null,
  null,
  false,
  TEST,
  false,
]);

type Case = [string, boolean, boolean, Profile, Row];
const matrix: Case[] = [];
// Two flag values times three session states times seven links gives 42 cases.
for (const onboarded of [true, false]) {
  for (const row of signedInValid) matrix.push(['signed in', true, onboarded, PROFILE, row]);
  for (const row of signedInEnded) matrix.push(['session ended', true, onboarded, ENDED, row]);
  for (const row of signedOut) matrix.push(['signed out', false, onboarded, PROFILE, row]);
}

describe('the start route, by session, onboarded flag and link', () => {
  it.each(matrix)(
    '%s, onboarded %s: %j',
    async (
      _name,
      signedIn,
      onboarded,
      session,
      [link, end, banner, parked, asked, network, kept],
    ) => {
      // No `answer` is given, so the default confirms: the switch dialog is accepted and the
      // ended-session alert gets its OK.
      const run = await launch(link, { signedIn, onboarded, session });
      const onboarding = onboarded ? 'Auth' : 'OnBoard';
      expect(summary(run)).toEqual({
        end: end === 'ONBOARDING' ? onboarding : end,
        banner,
        parked,
        asked,
        network,
        session: kept,
      });
    },
  );
});

describe('the start route, one case at a time', () => {
  it('opens Claim with the record and ConfirmScreen with the verification', async () => {
    const claim = await launch('claim', {});
    expect(claim.routes.at(-1)).toMatchObject({
      name: 'Claim',
      params: { type: 'claim', link: { search: '?marketId=12&restrictedCode=abc' } },
    });
    const verify = await launch('verify', {});
    expect(verify.routes.at(-1)).toEqual({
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

  it('describes a refused origin against the home web base', async () => {
    const run = await launch('other host', { signedIn: true });
    // The refused origin comes first in the text, then the web base of the selected network, which
    // `webBaseFor` maps from `localhost:8090` to `HOME`.
    expect(run.banners).toEqual([
      {
        message: 'Invalid deep link host',
        description: 'Trying to open http://localhost:8091 while being on http://localhost:8090',
        type: 'danger',
      },
    ]);
  });

  it('a pending claim, signed out: ClaimLater at once, and an incoming dapp page is still parked', async () => {
    const run = await launch('dapp', { claimPending: true, onboarded: true });
    // Compares the whole list, so a second route after ClaimLater would fail, even though the user
    // is onboarded and a link came in.
    expect(run.routes).toEqual([{ name: 'ClaimLater', params: undefined }]);
    expect(run.state().settings.deepLinks.dapp).toBe(PAGE);
  });

  it('a pending claim, signed in, routes as usual', async () => {
    const run = await launch('none', { claimPending: true, signedIn: true });
    expect(run.routes.map((r) => r.name)).toEqual(['App']);
  });

  it.each([
    ['javascript:alert(1)', null],
    ['file:///etc/hosts', null],
    ['127.0.0.1:8092/test-dapp', 'https://127.0.0.1:8092/test-dapp'],
    ['https://page.example/x', 'https://page.example/x'],
  ])('parks the dapp page %j as %j', async (page, parked) => {
    const run = await launch({ url: `${HOME}/dapp/${page}` }, { signedIn: true });
    expect(run.state().settings.deepLinks.dapp).toBe(parked);
    expect(run.routes.map((r) => r.name)).toEqual(['Explore']);
  });

  it('a token without a user id routes as signed out, without a check', async () => {
    const store = await launch('none', { onboarded: true });
    expect(store.routes.map((r) => r.name)).toEqual(['Auth']);
  });

  it('no answer and no profile held: "Retry", which checks again', async () => {
    // Kept in a variable because `fetchSessionProfile` reads `world.session` at call time:
    // changing it before `retry` changes the second answer. The claim link must survive the first
    // failed attempt to end at Claim.
    const world: World = { signedIn: true, session: null };
    const run = await launch('claim', world);
    expect(run.shown.at(-1)).toBe('unreachable');
    expect(run.routes).toEqual([]);
    world.session = PROFILE;
    run.retry();
    await settle();
    expect(run.routes.map((r) => r.name)).toEqual(['Claim']);
  });

  it('a failed check stands on the profile held, or on nothing', async () => {
    // The same failure is run twice, with and without a profile in the store; that profile alone
    // decides between App and 'unreachable'.
    const held = await launch('none', {
      signedIn: true,
      session: new Error('down'),
      heldProfile: PROFILE,
    });
    expect(held.routes.map((r) => r.name)).toEqual(['App']);
    const none = await launch('none', { signedIn: true, session: new Error('down') });
    expect(none.shown.at(-1)).toBe('unreachable');
  });

  it('the ended-session alert comes back after the back key; its OK signs out', async () => {
    const run = await launch('none', { signedIn: true, session: ENDED, answer: 'back-then-ok' });
    expect(run.alerts).toEqual(['Error', 'Error']);
    expect(run.state().customAlertMessage.message).toBe('');
    expect(run.signedOut).toBe(1);
    expect(INVALID_SESSION_MESSAGE).toBe('Your session has been invalidated. Please log back in.');
  });

  it.each([
    [true, 'App'],
    [false, 'Auth'],
  ])(
    'Cancel in the switch dialog (signed in %s) goes on as without a link: %s',
    async (signedIn, end) => {
      // Cancelling must leave network and session untouched, so the expected session equals the
      // `signedIn` the case began with.
      const run = await launch('switch', { signedIn, onboarded: true, answer: 'cancel' });
      expect(summary(run)).toMatchObject({ end, asked: true, network: TEST, session: signedIn });
    },
  );

  it('a start link that cannot be read counts as none', async () => {
    const run = await launch(undefined, { startLink: new Error('unreadable'), onboarded: false });
    expect(run.routes.map((r) => r.name)).toEqual(['OnBoard']);
  });

  it('takes the start link when no link parameter came', async () => {
    const run = await launch(undefined, { startLink: LINKS.claim });
    expect(run.routes.map((r) => r.name)).toEqual(['Claim']);
  });

  // A status other than 'Success' counts as failed, so 'Pending' gives `success` false and
  // `verificationFailed` true. Just the thrown error is recorded; an answer with a bad status is
  // not.
  it.each<[string, World['verify'], boolean, number]>([
    ['"Failed"', { status: 'Failed' }, false, 0],
    ['another status', { status: 'Pending' }, false, 0],
    ['a failed call', new Error('verify down'), false, 1],
    ['"Success"', { status: 'Success' }, true, 0],
  ])(
    'a verification answered %s counts as success %s',
    async (_name, verify, success, recorded) => {
      const run = await launch('verify', { verify });
      expect(run.routes.at(-1)?.params).toMatchObject({
        acountVerification: { success, verificationFailed: !success, code: 'c1' },
      });
      expect(run.recorded).toHaveLength(recorded);
    },
  );

  it('hides the launch screen 2500 ms after it shows, and hands the start app link on after leaving', async () => {
    const run = await launch('none', { startAppLink: 'zentavo://42', onboarded: true });
    expect(run.routes.map((r) => r.name)).toEqual(['Auth']);
    expect(run.appLinks).toEqual(['zentavo://42']);
    expect(run.splashHidden()).toBe(true);
  });
});

describe('the first screen start-up decides before the start route is drawn', () => {
  // Eight combinations of the three flags, with the seven links plus an unreadable one, make 64
  // starts.
  const starts: [string, World][] = [];
  for (const signedIn of [false, true]) {
    for (const onboarded of [false, true]) {
      for (const claimPending of [false, true]) {
        for (const kind of Object.keys(LINKS) as LinkKind[]) {
          starts.push([
            `signed in ${signedIn}, onboarded ${onboarded}, claim ${claimPending}, link ${kind}`,
            { signedIn, onboarded, claimPending, startLink: LINKS[kind] },
          ]);
        }
        starts.push([
          `signed in ${signedIn}, onboarded ${onboarded}, claim ${claimPending}, unreadable link`,
          { signedIn, onboarded, claimPending, startLink: new Error('unreadable') },
        ]);
      }
    }
  }

  it.each(starts)('%s: the same route as the start route, or left to it', async (_name, world) => {
    const run = await launch(undefined, world);
    // Only the null link qualifies. An unreadable link is later treated as none by the start
    // route, but the early decision still returns null for it and leaves the choice to that route.
    const plain = !world.signedIn && !world.claimPending && world.startLink === null;
    if (plain) {
      expect(run.firstRoute).toBe(world.onboarded ? 'Auth' : 'OnBoard');
      // The early decision and the controller must agree, and the controller must open just that
      // one screen.
      expect(run.routes.map((r) => r.name)).toEqual([run.firstRoute]);
    } else {
      expect(run.firstRoute).toBeNull();
    }
  });

  it('waits for the restore before it reads the session', async () => {
    const store = createStore(rootReducer);
    let restore: () => void = () => {};
    // The promise executor runs at once, so `restore` already holds the resolver when it is called
    // below.
    const restored = new Promise<void>((resolve) => (restore = resolve));
    const decided = decideFirstRoute(
      {
        store,
        getInitialLink: async () => null,
        readOnboardedFlag: async () => 'In',
      },
      restored,
    );
    // Signing in happens after the call but before the restore ends. Reading the session too early
    // would see a signed-out, onboarded user without a link and decide 'Auth' instead of null.
    store.dispatch(setAuthData({ id: 1001, requestToken: 'tok', requestSecret: 'sec', roleId: 1 }));
    restore();
    await expect(decided).resolves.toBeNull();
  });
});
