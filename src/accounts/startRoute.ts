import type { Banner } from '@/net/banner';
import type { Profile } from '@/store';

import type { DeepLinkRecord } from './incomingLink';

/** Routes the start route opens by name. */
export type StartRouteName = 'App' | 'Auth' | 'OnBoard' | 'Explore' | 'ClaimLater';

/** What the routing tables lead to. `onboarding` is `Auth` or `OnBoard` by the onboarded flag. */
export type StartStep =
  | { kind: 'open'; route: StartRouteName }
  | { kind: 'onboarding' }
  | { kind: 'claim'; record: Extract<DeepLinkRecord, { type: 'claim' }> }
  | { kind: 'verify'; record: Extract<DeepLinkRecord, { type: 'verify' }> }
  | { kind: 'switchNetwork' };

export interface RoutingPlan {
  step: StartStep;
  /** The refusal of a link on another network's host, shown before the step. */
  banner: Banner | null;
}

/** The session the route judges by: a token alone, without a user id, counts as signed out. */
export function isSignedIn(auth: {
  requestToken: string | null | undefined;
  userId: number | string | null | undefined;
}): boolean {
  const hasUser = auth.userId !== null && auth.userId !== undefined && auth.userId !== '';
  return !!auth.requestToken && hasUser;
}

/** The dapp page to park for the browser: only a dapp link of the home web base is kept. */
export function dappLinkToPark(record: DeepLinkRecord | null, homeWebBase: string): string | null {
  return record?.type === 'dapp' && record.deepLink.origin === homeWebBase ? record.link : null;
}

function refusalOf(record: DeepLinkRecord | null, homeWebBase: string): Banner | null {
  if (!record || !('deepLink' in record) || record.deepLink.origin === homeWebBase) return null;
  return {
    message: 'Invalid deep link host',
    description: `Trying to open ${record.deepLink.origin} while being on ${homeWebBase}`,
    type: 'danger',
  };
}

/** The routing once the session check has let a signed-in user through. */
export function routeSignedIn(record: DeepLinkRecord | null, homeWebBase: string): RoutingPlan {
  if (record?.type === 'switch') return { step: { kind: 'switchNetwork' }, banner: null };
  const banner = refusalOf(record, homeWebBase);
  if (banner) return { step: { kind: 'open', route: 'App' }, banner };
  if (record?.type === 'dapp') return { step: { kind: 'open', route: 'Explore' }, banner: null };
  if (record?.type === 'claim') return { step: { kind: 'claim', record }, banner: null };
  return { step: { kind: 'open', route: 'App' }, banner: null };
}

/** The routing of a signed-out device. */
export function routeSignedOut(
  record: DeepLinkRecord | null,
  claimPending: boolean,
  homeWebBase: string,
): RoutingPlan {
  if (claimPending) return { step: { kind: 'open', route: 'ClaimLater' }, banner: null };
  if (record?.type === 'switch') return { step: { kind: 'switchNetwork' }, banner: null };
  const banner = refusalOf(record, homeWebBase);
  if (banner) return { step: { kind: 'onboarding' }, banner };
  if (record?.type === 'claim') return { step: { kind: 'claim', record }, banner: null };
  if (record?.type === 'verify') return { step: { kind: 'verify', record }, banner: null };
  return { step: { kind: 'onboarding' }, banner: null };
}

/** How the session check's answer is judged. */
export type SessionVerdict = 'unreachable' | 'invalid' | 'valid';

export function judgeSession(answer: Profile | null | undefined): SessionVerdict {
  if (answer === null || answer === undefined) return 'unreachable';
  return answer.errorCode === 'INVALID_SESSION' ? 'invalid' : 'valid';
}

/** The onboarding route by the stored flag: any text at all means the device was onboarded. */
export function onboardingRouteFor(flag: string | null): 'Auth' | 'OnBoard' {
  return flag ? 'Auth' : 'OnBoard';
}

/** The other network of the pair, and the question the switch dialog asks. */
export function switchTarget(
  selectedNetwork: string,
  networks: { TEST_ZT_IO: string; ZT_IO: string },
): { from: string; to: string; question: string } {
  const to = selectedNetwork === networks.TEST_ZT_IO ? networks.ZT_IO : networks.TEST_ZT_IO;
  return {
    from: selectedNetwork,
    to,
    question: `Are you sure you want to switch to ${to.toLowerCase()} from ${selectedNetwork.toLowerCase()}?`,
  };
}

export interface AccountVerification {
  emailSent: false;
  verificationFailed: boolean;
  success: boolean;
  code: string;
}

/** `ConfirmScreen`'s parameter after a verify link; anything but "Success" counts as failed. */
export function verificationResult(
  answer: { status?: unknown } | null | undefined,
  code: string,
): AccountVerification {
  const success = answer?.status === 'Success';
  return { emailSent: false, verificationFailed: !success, success, code };
}

/** Everything one showing of the start route decides on, for a given device and link. */
export interface StartInputs {
  auth: { requestToken: string | null; userId: number | string | null };
  claimPending: boolean;
  /** The record of the incoming link (`parseDeepLink`), or null. */
  record: DeepLinkRecord | null;
  homeWebBase: string;
  selectedNetwork: string;
  networks: { TEST_ZT_IO: string; ZT_IO: string; INITIAL_NETWORK: string };
  onboardedFlag: string | null;
  /** The session check's answer: the profile, the ended-session record, or null (unreachable). */
  sessionAnswer: Profile | null;
  /** The user's answer to the switch dialog, when it shows. */
  switchAnswer: 'confirm' | 'cancel';
  /** The answer of the verification, or 'fails' when the call fails. */
  verifyAnswer: { status?: unknown } | 'fails';
}

export type StartEnd =
  | { kind: 'route'; name: string; params?: object }
  /** "Failed to connect to the network" with "Retry". */
  | { kind: 'retry' }
  /** The invalid-session alert, whose OK signs out into `SignOutScreen`. */
  | { kind: 'signOut' };

export interface StartDecision {
  parked: string | null;
  banner: Banner | null;
  /** The switch dialog showed. */
  askedToSwitch: boolean;
  end: StartEnd;
  /** What is stored afterwards: the network selected and whether the session is still held. */
  selectedNetwork: string;
  sessionKept: boolean;
}

/** The start route's whole decision for one showing, as the screen takes it step by step. */
export function decideStart(input: StartInputs): StartDecision {
  const parked = dappLinkToPark(input.record, input.homeWebBase);
  const signedIn = isSignedIn(input.auth);
  const decision: StartDecision = {
    parked,
    banner: null,
    askedToSwitch: false,
    end: { kind: 'retry' },
    selectedNetwork: input.selectedNetwork,
    sessionKept: !!input.auth.requestToken,
  };
  if (!signedIn && input.claimPending) {
    return { ...decision, parked: null, end: { kind: 'route', name: 'ClaimLater' } };
  }
  if (signedIn) {
    const verdict = judgeSession(input.sessionAnswer);
    if (verdict === 'unreachable') return decision;
    if (verdict === 'invalid') {
      // The alert's OK signs out, which returns the settings to the build's initial values.
      return {
        ...decision,
        parked: null,
        end: { kind: 'signOut' },
        selectedNetwork: input.networks.INITIAL_NETWORK,
        sessionKept: false,
      };
    }
  }
  const follow = (plan: RoutingPlan): StartDecision => {
    const { step, banner } = plan;
    const onboarding = onboardingRouteFor(input.onboardedFlag);
    const base = { ...decision, banner };
    switch (step.kind) {
      case 'open':
        return { ...base, end: { kind: 'route', name: step.route } };
      case 'onboarding':
        return { ...base, end: { kind: 'route', name: onboarding } };
      case 'claim':
        return { ...base, end: { kind: 'route', name: 'Claim', params: step.record } };
      case 'verify': {
        const answer = input.verifyAnswer === 'fails' ? null : input.verifyAnswer;
        const acountVerification = verificationResult(answer, step.record.code);
        return {
          ...base,
          end: { kind: 'route', name: 'ConfirmScreen', params: { acountVerification } },
        };
      }
      case 'switchNetwork': {
        if (input.switchAnswer === 'cancel') {
          const again = signedIn
            ? routeSignedIn(null, input.homeWebBase)
            : routeSignedOut(null, false, input.homeWebBase);
          return { ...follow(again), askedToSwitch: true };
        }
        const { to } = switchTarget(input.selectedNetwork, input.networks);
        return {
          ...base,
          askedToSwitch: true,
          selectedNetwork: to,
          sessionKept: false,
          end: { kind: 'route', name: onboarding },
        };
      }
    }
  };
  return follow(
    signedIn
      ? routeSignedIn(input.record, input.homeWebBase)
      : routeSignedOut(input.record, false, input.homeWebBase),
  );
}
