import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import type { CountReply } from '@/services/messages';

export const UNREAD_COUNT_POLL_MS = 10000;

/** The dot: a reply whose count is above 0; no reply, no count or 0 shows none. */
export function hasUnread(reply: CountReply | undefined): boolean {
  const count = Number(reply?.unreadcount);
  return Number.isFinite(count) && count > 0;
}

export interface AppStateSource {
  readonly currentState: AppStateStatus | null | undefined;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}

const inForeground = (state: AppStateStatus | null | undefined) => state !== 'background';

/** Whether the app is in the foreground, following the platform's application state. */
export function useAppInForeground(source: AppStateSource = AppState): boolean {
  const [foreground, setForeground] = useState(() => inForeground(source.currentState));
  useEffect(() => {
    const subscription = source.addEventListener('change', (state) =>
      setForeground(inForeground(state)),
    );
    return () => subscription.remove();
  }, [source]);
  return foreground;
}
