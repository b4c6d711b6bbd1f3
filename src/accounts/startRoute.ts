import { webPageOrNull } from '@/common/utils/urls';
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

/**
 * The dapp page to park for the browser: only a dapp link of the home web base is kept, and only
 * a web page: the browser would otherwise be handed a "javascript:" or "file:" text as its start.
 */
export function dappLinkToPark(record: DeepLinkRecord | null, homeWebBase: string): string | null {
  if (record?.type !== 'dapp' || record.deepLink.origin !== homeWebBase) return null;
  return webPageOrNull(record.link);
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
