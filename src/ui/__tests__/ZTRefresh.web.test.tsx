/*
 * Drives the web refresh control inside a scroll view with hand-made pointer and touch events and
 * counts the calls of `onRefresh`. The events carry only the fields the handlers read: a position,
 * a pointer type and a target whose `scrollTop` says whether the list is at its top. Each test
 * renders a fresh list, sends the events to the control's wrapper in gesture order and then checks
 * the callback, the spinner or both.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ZTRefresh, ZTScrollView } from '@/ui';

// react-native-web writes a test id as `data-testid` on the element it draws.
const byTestId = (id: string) => screen.UNSAFE_queryAllByProps({ 'data-testid': id })[0] ?? null;

type Step = ['down' | 'move' | 'up', number];

/**
 * `currentTarget` is a different object from `target`, so the walk up from the pressed element
 * does check `target.scrollTop`; the null parent then ends it.
 */
const pointer = (pageY: number, pointerType = 'mouse', scrollTop = 0) => ({
  nativeEvent: { pointerType, pageY },
  target: { scrollTop, parentElement: null },
  currentTarget: {},
});
const touch = (pageY: number, scrollTop = 0) => ({
  nativeEvent: { touches: [{ pageY }] },
  target: { scrollTop, parentElement: null },
  currentTarget: {},
});

function renderList(onRefresh: () => void, refreshing = false) {
  render(
    <ZTScrollView
      refreshControl={<ZTRefresh refreshing={refreshing} onRefresh={onRefresh} testID="Refresh" />}
    >
      <Text>balances</Text>
    </ZTScrollView>,
  );
  return byTestId('Refresh')!;
}

// The distance is measured from the press: 100 to 180 is 80 and refreshes, 100 to 130 is 30 and
// does not. In the upward case the pointer also ends 80 below its start, 300 to 380, but it went
// up to 200 first, and that must rule the pull out.
describe('a pull on the web', () => {
  it.each<[string, Step[], number, number?]>([
    [
      'a pull past the distance refreshes once',
      [
        ['down', 100],
        ['move', 140],
        ['move', 180],
        ['up', 180],
      ],
      1,
    ],
    [
      'a short pull does nothing',
      [
        ['down', 100],
        ['move', 130],
        ['up', 130],
      ],
      0,
    ],
    [
      'a pull taken back before release does nothing',
      [
        ['down', 100],
        ['move', 200],
        ['move', 120],
        ['up', 120],
      ],
      0,
    ],
    [
      'an upward scroll does nothing',
      [
        ['down', 300],
        ['move', 200],
        ['move', 380],
        ['up', 380],
      ],
      0,
    ],
    [
      'a pull on a list scrolled down does nothing',
      [
        ['down', 100],
        ['move', 200],
        ['up', 200],
      ],
      0,
      40,
    ],
  ])('%s (mouse)', (_name, steps, calls, scrollTop = 0) => {
    // Rows without a fourth value run with `scrollTop` 0; the last row's 40 makes the press start
    // away from the top.
    const onRefresh = jest.fn();
    const wrapper = renderList(onRefresh);
    for (const [kind, y] of steps) {
      const event = pointer(y, 'mouse', scrollTop);
      if (kind === 'down') fireEvent(wrapper, 'pointerDown', event);
      if (kind === 'move') fireEvent(wrapper, 'pointerMove', event);
      if (kind === 'up') fireEvent(wrapper, 'pointerUp', event);
    }
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('a finger pull refreshes through touch events, whose pointer events the browser cancels', () => {
    const onRefresh = jest.fn();
    const wrapper = renderList(onRefresh);
    fireEvent(wrapper, 'pointerDown', pointer(100, 'touch'));
    fireEvent(wrapper, 'touchStart', touch(100));
    // Must be ignored for a touch: if it cancelled the pull that `touchStart` began at 100, the
    // move to 190 would show no spinner and the release would not refresh.
    fireEvent(wrapper, 'pointerCancel', pointer(110, 'touch'));
    fireEvent(wrapper, 'touchMove', touch(190));
    expect(byTestId('ZTRefreshIndicator')).not.toBeNull();
    fireEvent(wrapper, 'touchEnd', touch(190));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(byTestId('ZTRefreshIndicator')).toBeNull();
  });

  it('a pointer leaving the list drops its pull', () => {
    const onRefresh = jest.fn();
    const wrapper = renderList(onRefresh);
    fireEvent(wrapper, 'pointerDown', pointer(100));
    fireEvent(wrapper, 'pointerMove', pointer(200));
    fireEvent(wrapper, 'pointerLeave', pointer(200));
    // The release still arrives after the leave, so this also checks that a cancelled pull of 100
    // is not counted at its end.
    fireEvent(wrapper, 'pointerUp', pointer(200));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('while a refresh runs the spinner shows and a further pull is not taken', () => {
    const onRefresh = jest.fn();
    // With `refreshing` true the spinner shows before any event, and the press is refused at its
    // start, so even a pull of 100 calls nothing.
    const wrapper = renderList(onRefresh, true);
    expect(byTestId('ZTRefreshIndicator')).not.toBeNull();
    fireEvent(wrapper, 'pointerDown', pointer(100));
    fireEvent(wrapper, 'pointerMove', pointer(200));
    fireEvent(wrapper, 'pointerUp', pointer(200));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByText('balances')).toBeTruthy();
  });
});
