import { appStore } from '@/common/appStore';

/**
 * Captures who asked and on which network; a reply that arrives after a sign-out, another log-in
 * or a network switch must not fill the new session's lists.
 */
export function writesStillWanted(): () => boolean {
  const asked = appStore.getState();
  const userId = asked.auth.userId;
  const network = asked.settings.selectedNetwork;
  return () => {
    const now = appStore.getState();
    return now.auth.userId === userId && now.settings.selectedNetwork === network;
  };
}
