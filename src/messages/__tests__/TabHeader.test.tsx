/*
 * Renders the tab header on a real query cache, with the count service mocked and reachability
 * faked, and checks its unread dot and its two buttons. `show` mounts the header and waits until
 * the mocked count has come through the cache, so a test may assert as soon as it returns. The
 * rule for a reply and the foreground hook are checked apart from the header, with literal replies
 * and a hand-made app state source.
 */
import { DrawerActions } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { AppStateStatus } from 'react-native';

import { reachability } from '@/platform/reachability/fake';
import { getUnreadCount } from '@/services/messages';
import { createAppQueryClient } from '@/store';

import { TabHeader } from '../TabHeader';
import { hasUnread, useAppInForeground, type AppStateSource } from '../tabHeader';

jest.mock('@/services/messages', () => ({ getUnreadCount: jest.fn() }));
const count = jest.mocked(getUnreadCount);

const clients: QueryClient[] = [];
// `splice(0)` empties the array while handing its clients over, so a client cleared after one test
// is not cleared again after the next.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

// The query cache hands results on in later ticks.
async function ticks() {
  for (let tick = 0; tick < 5; tick++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

// The app's own cache: its defaults keep the previous key's answer while a new key loads.
async function show(client = createAppQueryClient()) {
  clients.push(client);
  const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
  render(
    <QueryClientProvider client={client}>
      <TabHeader navigation={navigation} />
    </QueryClientProvider>,
  );
  await ticks();
  return navigation;
}

beforeEach(() => {
  reachability.reset();
  count.mockReset();
});

test.each([
  [{ unreadcount: 1 }, true],
  [{ unreadcount: 0 }, false],
  [{}, false],
  [{ error: 'Invalid session' }, false],
  [undefined, false],
])('the reply %o shows a dot: %s', (reply, dot) => {
  expect(hasUnread(reply)).toBe(dot);
});

test('a count that fails, retries included, after one of 3 keeps the dot', async () => {
  // The first call answers 3 and every later one rejects, so the retries of the refetch fail too.
  count.mockResolvedValueOnce({ unreadcount: 3 }).mockRejectedValue({ error: 'Data Error' });
  const client = createAppQueryClient();
  await show(client);
  expect(screen.getByTestId('TabHeaderUnreadDot')).toBeTruthy();
  await act(() => client.refetchQueries());
  await ticks();
  // One call loaded the 3; the other three are the refetch, its first try and two retries.
  expect(count).toHaveBeenCalledTimes(4);
  expect(screen.getByTestId('TabHeaderUnreadDot')).toBeTruthy();
}, 10000);

test('the dot follows the count; the bell opens the inbox, the button the drawer', async () => {
  count.mockResolvedValue({ unreadcount: 3 });
  const navigation = await show();
  expect(screen.getByTestId('TabHeaderUnreadDot')).toBeTruthy();
  fireEvent.press(screen.getByTestId('TabHeaderMessagesButton'));
  expect(navigation.navigate).toHaveBeenCalledWith('MessagesScreen');
  fireEvent.press(screen.getByTestId('TabHeaderDrawerButton'));
  expect(navigation.dispatch).toHaveBeenCalledWith(DrawerActions.openDrawer());
});

test('offline no count is asked for, and the dot keeps its last state', async () => {
  count.mockResolvedValue({ unreadcount: 2 });
  await show();
  expect(count).toHaveBeenCalledTimes(1);
  // The count is already in at this point, so a call made on going offline would raise the 1 to 2.
  await act(async () => reachability.setOnline(false));
  await ticks();
  expect(count).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('TabHeaderUnreadDot')).toBeTruthy();
});

test('the app counts as in the foreground unless the platform reports it in the background', () => {
  // Stands in until the hook subscribes; `renderHook` runs effects before it returns, so the real
  // listener is in place for the calls below.
  let listener: (state: AppStateStatus) => void = () => {};
  const source: AppStateSource = {
    currentState: 'active',
    addEventListener: (_type, next) => {
      listener = next;
      return { remove: () => {} };
    },
  };
  const { result } = renderHook(() => useAppInForeground(source));
  expect(result.current).toBe(true);
  act(() => listener('background'));
  expect(result.current).toBe(false);
  // 'inactive' follows 'background' here, so the result has to turn back to true, not merely stay
  // so.
  act(() => listener('inactive'));
  expect(result.current).toBe(true);
});
