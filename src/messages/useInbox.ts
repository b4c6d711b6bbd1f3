/*
 * Connects the inbox's reducer to the network, the store, banners and dialogs. User actions become
 * reducer events; when one changes the filter, sort, page or refresh counter, the effect asks for
 * a page and feeds the reply back as another event. The store's list seeds the state, and keepList
 * writes changed lists back to it. Deleting and marking all read wait for the server's answer
 * before their event is applied, while a tapped row changes at once.
 */
import { useCallback, useEffect } from 'react';

import { alertDialog } from '@/common/alerts';
import { useLatestReducer } from '@/common/useLatestReducer';
import { ERROR_OCCURED, INVALID_LINK } from '@/common/constants';
import { showBanner } from '@/net';
import { crashReporter } from '@/platform/crashReporter';
import { externalLinks } from '@/platform/externalLinks';
import { reachability, useNetworkState } from '@/platform/reachability';
import {
  getNotifications,
  markNotificationDelete,
  markNotificationRead,
} from '@/services/messages';
import {
  hideAlert,
  setMessages,
  setVisibleTwoBtnAlert,
  useAppDispatch,
  useAppSelector,
} from '@/store';
import { useWallet } from '@/wallet/useWallet';

import {
  changesStoredList,
  inboxReducer,
  initialInbox,
  pageToAsk,
  sameId,
  type InboxEvent,
  type InboxMessage,
  type InboxState,
} from './inbox';

export const DELETED_BANNER = 'Notification deleted successfully';

// A failure of the app's own handling, not of a request: recorded and told to the user.
function reportUnexpected(error: unknown): void {
  crashReporter.recordError(error);
  alertDialog('Error', ERROR_OCCURED);
}

export interface Inbox {
  state: InboxState;
  toggleSort(): void;
  toggleUnread(): void;
  refresh(): void;
  endReached(): void;
  setSwiping(on: boolean): void;
  tapRow(message: InboxMessage): void;
  openLink(link: string): Promise<void>;
  /** Resolves whether the message left the list. */
  remove(message: InboxMessage): Promise<boolean>;
  askMarkAllRead(): void;
}

/**
 * The inbox's state and effects. State changes go through the pure reducer; the latest state is
 * also kept outside React, because a page answered after the screen closed must still reach the
 * `messages` slice.
 */
export function useInbox(): Inbox {
  const dispatch = useAppDispatch();
  const storedList = useAppSelector((s) => s.messages.messagesList);
  const { walletAddress } = useWallet();
  const reachable = useNetworkState(reachability).isInternetReachable;

  const keepList = useCallback(
    (event: InboxEvent, before: InboxState, next: InboxState) => {
      // Both tests are needed: the event must be of a kind that may touch the stored list, and the
      // reducer must have returned a different array, so an unchanged list causes no dispatch.
      if (changesStoredList(event) && next.list !== before.list) dispatch(setMessages(next.list));
    },
    [dispatch],
  );
  const { state, latest, apply } = useLatestReducer(
    inboxReducer,
    () => initialInbox(storedList),
    keepList,
  );

  // These four values serve as triggers, as do the wallet address and reachability: the effect
  // takes its request from `latest.current`, so removing a dependency that looks unused would stop
  // that change from fetching.
  const { unreadOnly, sort, refreshCounter, page } = state;
  useEffect(() => {
    const asked = pageToAsk(latest.current);
    if (!asked) return;
    // `asked` goes back with both outcomes, which tells the reducer which request has ended even
    // if the state has moved on since.
    const { allData, isAscending, limit, skip } = asked;
    // The client shows its banner for a failed request; the screen only ends its spinners.
    getNotifications({ allData, isAscending, limit, skip }).then(
      (reply) => apply({ type: 'pageArrived', asked, reply }),
      () => apply({ type: 'pageFailed', asked }),
    );
  }, [apply, latest, walletAddress, reachable, unreadOnly, sort, refreshCounter, page]);

  const tapRow = useCallback(
    (message: InboxMessage) => {
      try {
        apply({ type: 'rowTapped', id: message.id });
        // Not awaited, and its answer is not looked at: the row is drawn read at once.
        if (message.active === 1) markNotificationRead(message.id).catch(() => {});
      } catch (error) {
        reportUnexpected(error);
      }
    },
    [apply],
  );

  const openLink = useCallback(async (link: string) => {
    try {
      // A link the platform cannot open is an expected outcome with its own message; a thrown
      // error goes through reportUnexpected instead.
      if (await externalLinks.canOpenURL(link)) {
        await externalLinks.openURL(link);
        return;
      }
      alertDialog('Error', INVALID_LINK);
      crashReporter.log(`Don't know how to open URL: ${link}`);
    } catch (error) {
      reportUnexpected(error);
    }
  }, []);

  const remove = useCallback(
    async (message: InboxMessage) => {
      // The request has its own try block, so its failure just gives false, while an error in the
      // handling after it is recorded and shown.
      let answer;
      try {
        answer = await markNotificationDelete(message.id);
      } catch {
        return false; // a failed request changes nothing
      }
      try {
        // The row leaves the list only if the answer names the same id; any other answer gives
        // false and no banner.
        if (!sameId(answer?.id, message.id)) return false;
        apply({ type: 'deleted', id: message.id, answeredId: answer?.id });
        showBanner({ message: DELETED_BANNER, type: 'success' });
        return true;
      } catch (error) {
        reportUnexpected(error);
        return false;
      }
    },
    [apply],
  );

  const askMarkAllRead = useCallback(() => {
    const markAll = () => {
      dispatch(hideAlert());
      // The id -1 stands for all messages here; a failed request leaves the list as it is.
      markNotificationRead(-1).then(
        (answer) => apply({ type: 'markedAllRead', success: answer?.success }),
        () => {},
      );
    };
    dispatch(
      setVisibleTwoBtnAlert({
        isModalVisible: true,
        type: 'circleQuestion',
        titile: 'Mark all as read',
        message: 'Are you sure you want to mark all messages as read?',
        nagativeActionLabel: 'No',
        positiveActionLabel: 'Yes',
        // Runs later, when the dialog calls it, so a try around the dispatch would not catch its
        // errors.
        action: () => {
          try {
            markAll();
          } catch (error) {
            reportUnexpected(error);
          }
        },
      }),
    );
  }, [apply, dispatch]);

  // The object is new on each render, but its functions keep their identity while `apply` and
  // `dispatch` do.
  return {
    state,
    toggleSort: useCallback(() => apply({ type: 'toggleSort' }), [apply]),
    toggleUnread: useCallback(() => apply({ type: 'toggleUnread' }), [apply]),
    refresh: useCallback(() => apply({ type: 'refresh' }), [apply]),
    endReached: useCallback(() => apply({ type: 'endReached' }), [apply]),
    setSwiping: useCallback((on: boolean) => apply({ type: 'swiping', on }), [apply]),
    tapRow,
    openLink,
    remove,
    askMarkAllRead,
  };
}
