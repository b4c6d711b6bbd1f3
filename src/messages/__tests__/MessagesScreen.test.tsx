/*
 * Tests the inbox screen and the useInbox hook behind it, with the message requests mocked and a
 * test app providing the store. The screen tests choose a first reply through show, press controls
 * by their test ids, and check the drawn rows, the requests made and the stored list. The delete
 * tests call the hook through a small harness, because swiping is not available here. Replies
 * arrive on timers, so each step has to be settled before its result is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import { crashReporter } from '@/platform/crashReporter/fake';
import { openedLinks, refuseLinks, resetExternalLinks } from '@/platform/externalLinks/fake';
import {
  getNotifications,
  markNotificationDelete,
  markNotificationRead,
  type PageReply,
} from '@/services/messages';
import type { UserNotification } from '@/store';
import { createTestApp, renderWithApp, type TestApp } from '@/testing/testApp';

import { MessagesScreen } from '../MessagesScreen';
import { useInbox } from '../useInbox';

/**
 * The name has to begin with "mock": Jest moves jest.mock calls above the imports and lets their
 * factories refer only to outer variables named that way.
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
}));
jest.mock('@/wallet/useWallet', () => ({ useWallet: () => ({ walletAddress: '' }) }));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
// The swipe runs on worklets that the test runtime does not have; the browser journey swipes.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () =>
  jest.requireActual('@/testing/plainSwipeable'),
);
// Just the three requests are replaced and the rest of the module stays real. They return
// undefined until a reply is arranged.
jest.mock('@/services/messages', () => ({
  ...jest.requireActual('@/services/messages'),
  getNotifications: jest.fn(),
  markNotificationRead: jest.fn(),
  markNotificationDelete: jest.fn(),
}));

/**
 * These are the same mock functions under shorter names, typed so that replies can be set on them.
 */
const pages = jest.mocked(getNotifications);
const markRead = jest.mocked(markNotificationRead);
const markDelete = jest.mocked(markNotificationDelete);

/**
 * By default an unread message without a link: active 1 draws the dot, and the text 'null' is what
 * the row takes for no link. The given fields are spread last and win, so msg(1, { active: 0 }) is
 * the same message already read.
 */
const msg = (id: number, fields: Partial<UserNotification> = {}): UserNotification => ({
  id,
  title: `Title ${id}`,
  description: `Text ${id}`,
  link: 'null',
  active: 1,
  noticeType: 10,
  ...fields,
});

/** A reply a moment later, inside the test's next act rather than right after the render. */
const later = <T,>(reply: T | Promise<T>): Promise<T> =>
  new Promise((resolve) => setTimeout(() => resolve(reply), 0));

/** A reply the test releases when it chooses. */
function held() {
  // A promise runs its executor at once, so both functions are set before held returns, which the
  // exclamation marks tell TypeScript.
  let release!: (reply: PageReply) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<PageReply>((ok, no) => {
    release = ok;
    fail = no;
  });
  return { promise, release, fail };
}

// Replies and store updates are handed on over a few ticks; let all of them land inside act.
async function settle() {
  // Each round lets one batch of timers and the updates they cause finish before the next. A chain
  // of replies longer than five rounds would not be fully settled.
  for (let tick = 0; tick < 5; tick++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

let app: TestApp;

/**
 * Every page request gets this reply until the test arranges another. Passing the promise of
 * held() keeps the first load open, since settling does not resolve it.
 */
async function show(
  first: PageReply | Promise<PageReply> = { notifications: [], notificationsTotalCount: 0 },
) {
  pages.mockImplementation(() => later(first));
  const view = await renderWithApp(<MessagesScreen />, { app });
  await settle();
  return view;
}

// mockReset drops arranged replies along with the recorded calls, while mockClear, enough for
// showMessage, forgets only the calls. The new app matters too: messages stored by an earlier test
// would keep the full placeholder from appearing.
beforeEach(() => {
  pages.mockReset();
  markRead.mockReset().mockResolvedValue({ id: 0 });
  markDelete.mockReset();
  jest.mocked(showMessage).mockClear();
  resetExternalLinks();
  app = createTestApp();
});

describe('the inbox screen', () => {
  test('the placeholder until the first page; then the rows, "Newest", and the stored list', async () => {
    const first = held();
    // The reply is still held after show has settled, so the placeholder is seen during a request
    // that is really open.
    await show(first.promise);
    expect(screen.getByTestId('MessageScreenPlaceholder')).toBeTruthy();
    expect(pages).toHaveBeenCalledWith({ allData: 1, isAscending: 0, limit: 20, skip: 0 });
    await act(async () =>
      first.release({ notifications: [msg(1), msg(2)], notificationsTotalCount: 2 }),
    );
    expect(screen.queryByTestId('MessageScreenPlaceholder')).toBeNull();
    expect(screen.getByTestId('MessageScreenMessageTitle-1').props.children).toBe('Title 1');
    expect(screen.getByTestId('MessageScreenSortLable').props.children).toBe('Newest');
    expect(app.store.getState().messages.messagesList.map((m) => m.id)).toEqual([1, 2]);
  });

  test('no messages: the empty text', async () => {
    await show({ notifications: [], notificationsTotalCount: 0 });
    expect(screen.getByTestId('MessageScreenNoMessageTextLable').props.children).toBe(
      'You have no new messages',
    );
  });

  test('a failed first page ends the placeholder and shows the failure, not "no messages"', async () => {
    const first = held();
    await show(first.promise);
    await act(async () => first.fail({ error: 'Internal Server Error' }));
    // The placeholder depends on firstLoad, so its absence shows that a failure ends the first
    // load just as a reply does.
    expect(screen.queryByTestId('MessageScreenPlaceholder')).toBeNull();
    expect(screen.queryByTestId('MessageScreenNoMessageTextLable')).toBeNull();
    expect(screen.getByTestId('MessageScreenLoadErrorTextLable')).toBeTruthy();
  });

  test('the sort and unread controls ask for page 1 again, with their fields', async () => {
    await show({ notifications: [msg(1)], notificationsTotalCount: 1 });
    // Arranged after show so that it answers only the two reloads. The second of them still has
    // isAscending 1, which shows that the unread switch leaves the chosen order alone, while
    // allData goes from 1 to 0.
    pages.mockResolvedValue({ notifications: [], notificationsTotalCount: 0 });
    fireEvent.press(screen.getByTestId('MessageScreenSortButton'));
    await settle();
    expect(screen.getByTestId('MessageScreenSortLable').props.children).toBe('Oldest');
    fireEvent.press(screen.getByTestId('MessageScreenUnreadButton'));
    await settle();
    expect(pages.mock.calls.slice(-2)).toEqual([
      [{ allData: 1, isAscending: 1, limit: 20, skip: 0 }],
      [{ allData: 0, isAscending: 1, limit: 20, skip: 0 }],
    ]);
  });

  test('tapping an unread message sends one read mark and removes its dot; a second tap sends none', async () => {
    await show({ notifications: [msg(1)], notificationsTotalCount: 1 });
    expect(screen.getByTestId('MessageScreenMessageUnreadDot-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('MessageScreenMessageRow-1'));
    await settle();
    expect(screen.queryByTestId('MessageScreenMessageUnreadDot-1')).toBeNull();
    fireEvent.press(screen.getByTestId('MessageScreenMessageRow-1'));
    await settle();
    // Comparing the whole list of calls makes a second mark for the same message fail the test.
    expect(markRead.mock.calls).toEqual([[1]]);
  });

  test('links: none for "null"; opened outside; refused with "Invalid link" and a crash log', async () => {
    const long = 'https://example.test/a/very/long/path/to/the/offer?ref=inbox';
    await show({
      notifications: [msg(1), msg(2, { link: long }), msg(3, { link: 'weird:thing' })],
      notificationsTotalCount: 3,
    });
    expect(screen.queryByTestId('MessageScreenMessageLink-1')).toBeNull();
    fireEvent.press(screen.getByTestId('MessageScreenMessageLink-2'));
    await settle();
    // The row displays a shortened link, so this checks that the full one is what gets opened.
    expect(openedLinks()).toEqual([long]);

    refuseLinks('weird:thing');
    fireEvent.press(screen.getByTestId('MessageScreenMessageLink-3'));
    await settle();
    expect(app.store.getState().customAlertMessage).toMatchObject({
      isModalVisible: true,
      titile: 'Error',
      message: 'Invalid link',
    });
    // Looks at the last record only, so anything logged earlier does not affect the check.
    expect(crashReporter.records.at(-1)).toEqual({
      kind: 'log',
      text: "Don't know how to open URL: weird:thing",
    });
  });

  test('"Mark all as read": the alert closes at once; the list refreshes only on success', async () => {
    await show({ notifications: [msg(1)], notificationsTotalCount: 1 });
    // Held back so that the time between confirming and the backend's answer can be examined: the
    // alert must already be closed, and the list not yet fetched again.
    const reply = held();
    markRead.mockReturnValue(reply.promise as never);
    fireEvent.press(screen.getByTestId('MessageScreenAllReadButton'));
    const alert = app.store.getState().customAlertMessage;
    expect(alert).toMatchObject({
      type: 'circleQuestion',
      titile: 'Mark all as read',
      message: 'Are you sure you want to mark all messages as read?',
      nagativeActionLabel: 'No',
      positiveActionLabel: 'Yes',
    });
    pages.mockResolvedValue({ notifications: [msg(1, { active: 0 })], notificationsTotalCount: 1 });
    // Later counts are relative to this one: unchanged while the mark is unanswered, and one
    // higher after it succeeds.
    const asked = pages.mock.calls.length;
    act(() => alert.action());
    expect(app.store.getState().customAlertMessage.isModalVisible).toBe(false);
    // Marking all uses the same request as a single message, with -1 in place of an id.
    expect(markRead).toHaveBeenCalledWith(-1);
    await settle();
    expect(pages).toHaveBeenCalledTimes(asked);
    await act(async () => reply.release({ success: true } as never));
    expect(pages).toHaveBeenCalledTimes(asked + 1);
    expect(screen.queryByTestId('MessageScreenMessageUnreadDot-1')).toBeNull();
  });

  test('a page answered after the screen closed still reaches the messages slice', async () => {
    const first = held();
    const view = await show(first.promise);
    // With the screen gone before the reply is released, and the new app's list empty at the
    // start, message 7 can only come from the late page.
    view.unmount();
    await act(async () => first.release({ notifications: [msg(7)], notificationsTotalCount: 1 }));
    expect(app.store.getState().messages.messagesList.map((m) => m.id)).toEqual([7]);
  });
});

describe('deleting', () => {
  // A hook runs only inside a component, so this one calls it and passes the result out on each
  // render.
  function Harness({ onReady }: { onReady: (inbox: ReturnType<typeof useInbox>) => void }) {
    onReady(useInbox());
    return null;
  }

  // Returns a getter, not the inbox, because every render produces a new result. An inbox kept
  // from before a delete would still show the old list.
  async function inboxWith(list: UserNotification[]) {
    pages.mockImplementation(() =>
      later({ notifications: list, notificationsTotalCount: list.length }),
    );
    let inbox!: ReturnType<typeof useInbox>;
    await renderWithApp(<Harness onReady={(i) => (inbox = i)} />, { app });
    await settle();
    return () => inbox;
  }

  test('a confirmed delete removes the message, stores the list and says so', async () => {
    const inbox = await inboxWith([msg(1), msg(2)]);
    // The answer has the id as text while the message has the number 2, so the delete counts as
    // confirmed only if the comparison accepts both forms.
    markDelete.mockResolvedValue({ id: '2' });
    // Starts as the opposite of the expected result, so the check cannot pass on the initial
    // value. The failing cases start from true for the same reason.
    let gone = false;
    await act(async () => {
      gone = await inbox().remove(inbox().state.list[1]);
    });
    expect(gone).toBe(true);
    expect(inbox().state.list.map((m) => m.id)).toEqual([1]);
    expect(inbox().state.total).toBe(1);
    expect(app.store.getState().messages.messagesList.map((m) => m.id)).toEqual([1]);
    expect(showMessage).toHaveBeenCalledWith({
      message: 'Notification deleted successfully',
      type: 'success',
    });
  });

  // The three cases are a rejected request, a reply naming id 9 when only 1 and 2 are listed, and
  // a reply that resolves with an error and no id. A resolved promise alone is therefore not
  // enough to remove a message.
  test.each([
    ['a failed request', () => markDelete.mockRejectedValue({ error: 'Internal Server Error' })],
    ['an answer for another message', () => markDelete.mockResolvedValue({ id: 9 })],
    ['an error answer', () => markDelete.mockResolvedValue({ error: 'Unknown message' })],
  ])('%s loses no message', async (_case, arrange) => {
    const inbox = await inboxWith([msg(1), msg(2)]);
    arrange();
    let gone = true;
    await act(async () => {
      gone = await inbox().remove(inbox().state.list[0]);
    });
    expect(gone).toBe(false);
    expect(inbox().state.list.map((m) => m.id)).toEqual([1, 2]);
    expect(showMessage).not.toHaveBeenCalled();
  });
});
