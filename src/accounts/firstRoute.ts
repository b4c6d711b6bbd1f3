import { isSignedIn, onboardingRouteFor } from './startRoute';
import {
  startWithoutRoute,
  type StartRouteEffects,
  type StartWithoutRouteEffects,
} from './startRouteController';

/** The routes a start can open as its first screen, without drawing the start route. */
export type FirstRoute = 'OnBoard' | 'Auth';

export type FirstRouteReads = Pick<
  StartRouteEffects,
  'store' | 'getInitialLink' | 'readOnboardedFlag'
>;

function signedOutWithoutClaim({
  auth,
  settings,
}: ReturnType<FirstRouteReads['store']['getState']>) {
  return !isSignedIn(auth) && !settings.deepLinks.claim_accept;
}

/**
 * Where the start route would go from what is stored alone: a signed-out device with no claim
 * waiting and no link goes to the welcome pages or the log-in, by the onboarded flag. Any other
 * start (a session to check, a claim, a link, a read that failed) is null: the start route decides
 * it as it is drawn. `restored` settles once the store holds what was saved.
 */
export async function decideFirstRoute(
  reads: FirstRouteReads,
  restored: Promise<unknown>,
): Promise<FirstRoute | null> {
  // Both reads start with the store's restore rather than after it.
  const noLink = reads.getInitialLink().then(
    (link) => link === null,
    () => false,
  );
  const flag = reads.readOnboardedFlag().then(
    (value) => ({ value }),
    () => null,
  );
  await restored;
  if (!signedOutWithoutClaim(reads.store.getState())) return null;
  if (!(await noLink)) return null;
  const read = await flag;
  return read ? onboardingRouteFor(read.value) : null;
}

/** A start's first screen, once the navigator asks for it. */
export interface FirstRouteStart {
  route: FirstRoute;
  /** The start route's work without its screen; call once that first screen is there. */
  begin(): void;
}

export interface FirstRouteDecision {
  /**
   * The decided first screen, or null when it is not decided yet or the start route must decide.
   * Only the first call can give one: a navigator drawn again (after a failed screen, say) starts
   * from the start route.
   */
  take(): FirstRouteStart | null;
}

/** Starts deciding now; the navigator takes the answer when it first draws. */
export function prepareFirstRoute(
  effects: FirstRouteReads & StartWithoutRouteEffects,
  restored: Promise<unknown>,
): FirstRouteDecision {
  let decided: FirstRoute | null = null;
  let taken = false;
  decideFirstRoute(effects, restored).then(
    (route) => {
      decided = route;
    },
    () => {},
  );
  return {
    take() {
      const route = taken ? null : decided;
      taken = true;
      // A session or a claim that came after the decision is the start route's to judge.
      if (route === null || !signedOutWithoutClaim(effects.store.getState())) return null;
      let begun = false;
      return {
        route,
        begin() {
          if (begun) return;
          begun = true;
          startWithoutRoute(effects);
        },
      };
    },
  };
}
