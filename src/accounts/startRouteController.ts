import type { AppRouteParamList, IncomingLink } from '@/app/navigation/types';
import type { Banner } from '@/net/banner';
import {
  hideAlert,
  resetAuthData,
  setNewDeepLink,
  setSelectedNetwork,
  setVisibleSingleBtnCustomActionAlert,
  setVisibleTwoBtnAlert,
  type AppAction,
  type AppState,
  type Profile,
} from '@/store';

import { parseDeepLink, type DeepLinkRecord } from './incomingLink';
import {
  dappLinkToPark,
  isSignedIn,
  judgeSession,
  onboardingRouteFor,
  routeSignedIn,
  routeSignedOut,
  switchTarget,
  verificationResult,
  type RoutingPlan,
} from './startRoute';

export const SPLASH_HIDE_DELAY_MS = 2500;

export const INVALID_SESSION_MESSAGE = 'Your session has been invalidated. Please log back in.';

/** What the route draws: nothing, the spinner, or "Failed to connect" with "Retry". */
export type StartShown = 'blank' | 'loading' | 'unreachable';

/** The routes the start route leaves for. */
export type StartTarget =
  | 'App'
  | 'Auth'
  | 'OnBoard'
  | 'Explore'
  | 'Claim'
  | 'ClaimLater'
  | 'ConfirmScreen';

/** What the start route needs of the world; the screen passes the app's, tests their fakes. */
export interface StartRouteEffects {
  /** The store: read, dispatch and hear the alert close. */
  store: {
    getState(): Pick<AppState, 'auth' | 'settings' | 'customAlertMessage'>;
    dispatch(action: AppAction): unknown;
    subscribe(listener: () => void): () => void;
  };
  navigate<Name extends StartTarget>(name: Name, params?: AppRouteParamList[Name]): void;
  show(shown: StartShown): void;
  /** The web link that started the app, or null; may reject. */
  getInitialLink(): Promise<string | null>;
  /** The app-scheme link that started the app, the first time it is asked; null after that. */
  takeStartAppLink(): Promise<string | null>;
  /** Hands an app-scheme link to the navigator. */
  openAppLink(url: string): void;
  /** The onboarded flag, null when absent or unreadable. */
  readOnboardedFlag(): Promise<string | null>;
  /** The session check's profile read; rejects when it fails. */
  fetchSessionProfile(userId: number | string): Promise<Profile | null>;
  verifyAccount(hash: string): Promise<{ status?: unknown } | null>;
  signOut(): void;
  showBanner(banner: Banner): void;
  recordError(error: unknown): void;
  webBaseFor(network: string): string;
  networks: { TEST_ZT_IO: string; ZT_IO: string };
  /** Runs `run` after `ms`; not cancelled when the route leaves. */
  later(run: () => void, ms: number): void;
  hideSplash(): void;
  startForegroundReport(): void;
}

/** What a start needs of the world when its first screen was decided before anything was drawn. */
export type StartWithoutRouteEffects = Pick<
  StartRouteEffects,
  'later' | 'hideSplash' | 'startForegroundReport' | 'takeStartAppLink' | 'openAppLink'
>;

/** What every start does, whether or not the start route is drawn. */
function beginStart(effects: StartWithoutRouteEffects): void {
  // Not cancelled when the route leaves early: the launch screen must go whatever follows.
  effects.later(() => effects.hideSplash(), SPLASH_HIDE_DELAY_MS);
  effects.startForegroundReport();
}

async function handOnStartAppLink(effects: StartWithoutRouteEffects): Promise<void> {
  const appLink = await effects.takeStartAppLink().catch(() => null);
  if (appLink) effects.openAppLink(appLink);
}

/**
 * A start whose first screen was decided before the navigator drew (see firstRoute.ts): the start
 * route's work without its screen, once that first screen is there.
 */
export function startWithoutRoute(effects: StartWithoutRouteEffects): void {
  beginStart(effects);
  void handOnStartAppLink(effects);
}

export interface StartController {
  start(): void;
  retry(): void;
  stop(): void;
}

/**
 * One showing of the start route: reads the link, checks the session and leaves once. Every
 * showing starts afresh; only the foreground report outlives it.
 */
export function createStartController(
  link: IncomingLink | undefined,
  effects: StartRouteEffects,
): StartController {
  const { store } = effects;
  let alive = true;
  let record: DeepLinkRecord | null = null;
  let stopWatching: (() => void) | null = null;
  // Taken once per showing: a switch of network made from here applies to the next showing.
  const homeWebBase = effects.webBaseFor(store.getState().settings.selectedNetwork);

  const open = <Name extends StartTarget>(name: Name, params?: AppRouteParamList[Name]) => {
    if (!alive) return;
    effects.navigate(name, params);
    // An app-scheme link that started the app is opened only once the start route has decided.
    void handOnStartAppLink(effects);
  };

  /** Calls `onClosed` once, the next time the app's alert is not showing. */
  const watchAlert = (onClosed: () => void) => {
    stopWatching?.();
    const unsubscribe = store.subscribe(() => {
      if (store.getState().customAlertMessage.isModalVisible) return;
      unsubscribe();
      stopWatching = null;
      if (alive) onClosed();
    });
    stopWatching = unsubscribe;
  };

  const openOnboardingRoute = async () => {
    // A failed read is recorded by the storage layer and reads as never onboarded.
    open(onboardingRouteFor(await effects.readOnboardedFlag()));
  };

  const verify = async (hash: string, code: string) => {
    effects.show('loading');
    let answer: { status?: unknown } | null = null;
    try {
      answer = await effects.verifyAccount(hash);
    } catch (error) {
      effects.recordError(error);
    }
    if (!alive) return;
    effects.show('blank');
    open('ConfirmScreen', { acountVerification: verificationResult(answer, code) });
  };

  const showSwitchNetworkDialog = (signedIn: boolean) => {
    const { to, question } = switchTarget(
      store.getState().settings.selectedNetwork,
      effects.networks,
    );
    let confirmed = false;
    const confirm = () => {
      confirmed = true;
      // The settings slice starts again with only the network changed, which drops a pending
      // claim and a parked dapp link; the session ends without the rest of a sign-out.
      store.dispatch(setSelectedNetwork(to));
      store.dispatch(resetAuthData());
      void openOnboardingRoute();
      store.dispatch(hideAlert());
    };
    store.dispatch(
      setVisibleTwoBtnAlert({
        isModalVisible: true,
        type: 'circleQuestion',
        titile: 'Switch Network',
        message: question,
        nagativeActionLabel: 'Cancel',
        positiveActionLabel: 'Confirm',
        action: confirm,
      }),
    );
    // Cancel (or the back key) would otherwise leave an empty screen: go on as without a link.
    watchAlert(() => {
      if (confirmed) return;
      const plan = signedIn
        ? routeSignedIn(null, homeWebBase)
        : routeSignedOut(null, false, homeWebBase);
      void runPlan(plan, signedIn);
    });
  };

  const showInvalidSession = () => {
    let signingOut = false;
    store.dispatch(
      setVisibleSingleBtnCustomActionAlert({
        isModalVisible: true,
        type: 'circleWarning',
        titile: 'Error',
        message: INVALID_SESSION_MESSAGE,
        singleButton: true,
        isSingleAction: true,
        singlebtnAction: () => {
          signingOut = true;
          effects.signOut();
        },
      }),
    );
    // The back key closes the alert without signing out; the route has nowhere else to go.
    watchAlert(() => {
      if (!signingOut) showInvalidSession();
    });
  };

  async function runPlan({ step, banner }: RoutingPlan, signedIn: boolean): Promise<void> {
    if (!alive) return;
    if (banner) effects.showBanner(banner);
    switch (step.kind) {
      case 'open':
        open(step.route);
        return;
      case 'claim':
        open('Claim', step.record);
        return;
      case 'onboarding':
        await openOnboardingRoute();
        return;
      case 'verify':
        await verify(step.record.hash, step.record.code);
        return;
      case 'switchNetwork':
        showSwitchNetworkDialog(signedIn);
        return;
    }
  }

  const checkSession = async () => {
    effects.show('loading');
    const { userId } = store.getState().auth;
    let answer: Profile | null;
    try {
      answer = await effects.fetchSessionProfile(userId as number);
    } catch {
      answer = store.getState().auth.profile;
    }
    if (!alive) return;
    const verdict = judgeSession(answer);
    effects.show(verdict === 'unreachable' ? 'unreachable' : 'blank');
    if (verdict === 'invalid') showInvalidSession();
    if (verdict === 'valid') await runPlan(routeSignedIn(record, homeWebBase), true);
  };

  /** Reads the link and parks a dapp page; `route` is false once the route has already left. */
  const readLink = async (route: boolean) => {
    let startLink: string | null = null;
    try {
      startLink = await effects.getInitialLink();
    } catch {
      // Counts as read, without a link: waiting for it would leave the route blank for good.
    }
    record = parseDeepLink(link ?? (startLink === null ? null : { url: startLink }));
    // Parked whatever the routing then does, also when the route has already left for a
    // pending claim: the browser opens the page after the claim and the log-in.
    const parked = dappLinkToPark(record, homeWebBase);
    if (parked !== null) store.dispatch(setNewDeepLink({ type: 'dapp', link: parked }));
    if (!route || !alive) return;
    if (isSignedIn(store.getState().auth)) await checkSession();
    else await runPlan(routeSignedOut(record, false, homeWebBase), false);
  };

  return {
    start() {
      beginStart(effects);
      const { auth, settings } = store.getState();
      const claimFirst = !!settings.deepLinks.claim_accept && !isSignedIn(auth);
      if (claimFirst) open('ClaimLater');
      void readLink(!claimFirst);
    },
    retry() {
      void checkSession();
    },
    stop() {
      alive = false;
      stopWatching?.();
    },
  };
}
