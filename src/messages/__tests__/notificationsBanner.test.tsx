/*
 * Covers the message banner in two layers. The colour, list and stepping rules are called directly
 * with literal messages. The component is then rendered in a test app whose service calls are
 * mocked: the list reply feeds the title and the arrows, and closing calls `markNotificationRead`,
 * which leads either to a second fetch or to an error message. Each component test starts online
 * with a signed-in user and sets its replies before it calls `show`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import { reachability } from '@/platform/reachability/fake';
import { getNotifications, markNotificationRead } from '@/services/messages';
import { resetAuthData, setAuthData, type UserNotification } from '@/store';
import { createTestApp, renderWithApp, type TestApp } from '@/testing/testApp';

import { bannerColour, bannerList, stepMessage } from '../notificationsBanner';
import { ZTNotifications } from '../ZTNotifications';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
jest.mock('@/services/messages', () => ({
  getNotifications: jest.fn(),
  markNotificationRead: jest.fn(),
}));

const message = (id: number, noticeType: number | string = 10): UserNotification => ({
  id,
  title: `Title ${id}`,
  description: `Text ${id}`,
  link: 'null',
  active: 1,
  noticeType,
});
const [one, two, three] = [message(1), message(2), message(3)];

describe('banner rules', () => {
  // Types 20, 30 and 40 have their own colours, and the text '40' counts as the number. Both 10
  // and a missing type get the remaining colour.
  test.each([
    [20, '#0f4d90'],
    [30, '#7b6413'],
    [40, '#6b1212'],
    ['40', '#6b1212'],
    [10, '#0f7a7f'],
    [undefined, '#0f7a7f'],
  ])('noticeType %s is drawn %s', (type, colour) => {
    expect(bannerColour(type)).toBe(colour);
  });

  // Stepping wraps at both ends. A current message that is not in the list, or none at all, has no
  // neighbour, so down starts at the first and up at the last.
  test.each<[string, UserNotification | null, 'up' | 'down', UserNotification | null]>([
    ['down from the second', two, 'down', three],
    ['down from the last wraps to the first', three, 'down', one],
    ['up from the first wraps to the last', one, 'up', three],
    ['up from the second', two, 'up', one],
    ['down from a message no longer listed', message(9), 'down', one],
    ['up from none', null, 'up', three],
  ])('%s', (_case, current, direction, expected) => {
    expect(stepMessage([one, two, three], current, direction)).toEqual(expected);
  });

  test('the list leaves out dismissed ids, whatever their form; no list gives none', () => {
    // The dismissed ids mix a number and a text; '3' must still remove the message whose id is the
    // number 3.
    expect(bannerList({ notifications: [one, two, three] }, [2, '3'])).toEqual([one]);
    expect(bannerList({ error: 'x' }, [])).toEqual([]);
    // Entries that are not message objects are dropped one by one, without losing the valid
    // message beside them.
    expect(bannerList({ notifications: [null, 'x', one] }, [])).toEqual([one]);
    expect(stepMessage([], one, 'down')).toBeNull();
  });
});

// The query cache hands results on in later ticks; a few of them let every step finish.
async function settle() {
  for (let tick = 0; tick < 5; tick++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

describe('ZTNotifications', () => {
  const list = jest.mocked(getNotifications);
  const markRead = jest.mocked(markNotificationRead);

  // Created anew before each test, so neither cached lists nor the session carry over from one
  // test to the next.
  let app: TestApp;
  // The banner fades in and out over 300 ms; its last frames land inside act too.
  afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 350))));

  async function show() {
    await renderWithApp(<ZTNotifications />, { app });
    await settle();
  }
  const title = () => screen.getByTestId('ZTNotificationsTitle').props.children;
  // Hidden is read from `pointerEvents`, not from absence: `getByTestId` throws when the element
  // is missing, so the banner has to stay in the tree while nothing is visible.
  const visible = () => screen.getByTestId('ZTNotifications').props.pointerEvents === 'auto';

  beforeEach(() => {
    reachability.reset();
    // Resetting also removes the replies a test had set, including unused one-time ones;
    // `showMessage` needs only its recorded calls cleared.
    list.mockReset();
    markRead.mockReset();
    jest.mocked(showMessage).mockClear();
    app = createTestApp();
    app.store.dispatch(
      setAuthData({ id: 7, requestToken: 'token-a', requestSecret: 's', roleId: 1 }),
    );
  });

  test('the key names the user and a session flag, never the token', async () => {
    list.mockResolvedValue({ notifications: [one] });
    await show();
    const keys = app.queryClient
      .getQueryCache()
      .getAll()
      .map((q) => q.queryKey);
    // The last part, 7, is the user id dispatched above.
    expect(keys).toContainEqual(['notifications', true, true, 7]);
    // Searching the serialised keys finds the token at any depth, even inside a longer string.
    expect(JSON.stringify(keys)).not.toContain('token-a');
  });

  test('no unread messages: nothing is visible', async () => {
    list.mockResolvedValue({ notifications: [] });
    await show();
    expect(visible()).toBe(false);
  });

  test('one message: no arrows; closing marks it read, the list is fetched again and it hides', async () => {
    // The first fetch gives the message and every later one an empty list, as if the server had
    // taken the mark-read into account.
    list.mockResolvedValueOnce({ notifications: [one] }).mockResolvedValue({ notifications: [] });
    markRead.mockResolvedValue({ id: 1 });
    await show();
    expect(title()).toBe('Title 1');
    expect(visible()).toBe(true);
    expect(screen.queryByTestId('ZTNotificationsDownButton')).toBeNull();
    fireEvent.press(screen.getByTestId('ZTNotificationsCloseButton'));
    await settle();
    expect(markRead).toHaveBeenCalledWith(1);
    // One fetch on mounting and one after closing.
    expect(list).toHaveBeenCalledTimes(2);
    expect(visible()).toBe(false);
  });

  test('three messages: the arrows step through them', async () => {
    list.mockResolvedValue({ notifications: [one, two, three] });
    await show();
    fireEvent.press(screen.getByTestId('ZTNotificationsDownButton'));
    expect(title()).toBe('Title 2');
    fireEvent.press(screen.getByTestId('ZTNotificationsUpButton'));
    // The steps are 1 to 2, back to 1, then past the top to 3.
    fireEvent.press(screen.getByTestId('ZTNotificationsUpButton'));
    expect(title()).toBe('Title 3');
  });

  test('a failed mark-read hides the banner and says why', async () => {
    list.mockResolvedValue({ notifications: [one, two] });
    // The service rejects with a plain object, not an `Error`, so the description has to come from
    // its `error` field.
    markRead.mockRejectedValue({ error: 'Unknown message' });
    await show();
    fireEvent.press(screen.getByTestId('ZTNotificationsCloseButton'));
    await settle();
    // The mocked list still holds both messages, so the banner must hide without the server having
    // removed any.
    expect(visible()).toBe(false);
    expect(showMessage).toHaveBeenCalledWith({
      message: 'Failed to remove notification',
      description: 'Unknown message',
      type: 'danger',
    });
  });

  // The table is built before `beforeEach` has assigned `app`, so the setup steps are functions
  // that read it when the test runs.
  test.each([
    ['offline', () => reachability.setOnline(false)],
    ['signed out', () => app.store.dispatch(resetAuthData())],
  ])('%s: the list is not fetched and nothing is visible', async (_case, arrange) => {
    arrange();
    // A message is ready to be served, so a hidden banner cannot be the result of an empty reply.
    list.mockResolvedValue({ notifications: [one] });
    await show();
    expect(list).not.toHaveBeenCalled();
    expect(visible()).toBe(false);
  });
});
