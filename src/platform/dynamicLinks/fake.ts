/*
 * Keeps the link layer in memory so that tests decide what started the app and which links arrive
 * later. Start and later links go through the same linkTarget as in the real layers, so refused
 * addresses are refused here too. The state is shared by the whole module; reset clears it between
 * tests.
 */
import { linkTarget } from './target';
import type { DynamicLinks, LinkListener } from './types';

export type { DynamicLinks, LinkListener } from './types';

const listeners = new Set<LinkListener>();
let initial: { url: string | null } | { error: Error } = { url: null };
let held: (() => void)[] = [];
let startAppLink: string | null = null;

export const dynamicLinks = {
  getInitialLink(): Promise<string | null> {
    // Reads the state when it runs, so a held call settles with whatever is set by the time
    // answerInitialLink is called.
    const answer = () =>
      'error' in initial ? Promise.reject(initial.error) : Promise.resolve(linkTarget(initial.url));
    if (!dynamicLinks.holdInitialLink) return answer();
    return new Promise((resolve, reject) => {
      held.push(() => answer().then(resolve, reject));
    });
  },
  takeStartAppLink(): Promise<string | null> {
    const taken = startAppLink;
    startAppLink = null;
    return Promise.resolve(taken);
  },
  setStartAppLink(url: string | null) {
    startAppLink = url;
  },
  onLink(listener: LinkListener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** While true, `getInitialLink` waits for `answerInitialLink`. */
  holdInitialLink: false,
  setInitialLink(url: string | null) {
    initial = { url };
  },
  failInitialLink(error: Error = new Error('initial link unavailable')) {
    initial = { error };
  },
  answerInitialLink() {
    // The list is emptied first, so each waiting call is answered once. Holding stays on, and
    // later calls wait again.
    const waiting = held;
    held = [];
    waiting.forEach((answer) => answer());
  },
  emit(url: string) {
    const target = linkTarget(url);
    if (target !== null) listeners.forEach((listener) => listener(target));
  },
  listenerCount: () => listeners.size,
  reset() {
    listeners.clear();
    initial = { url: null };
    // Calls still held are dropped, and their promises never settle.
    held = [];
    startAppLink = null;
    dynamicLinks.holdInitialLink = false;
  },
} satisfies DynamicLinks & Record<string, unknown>;
