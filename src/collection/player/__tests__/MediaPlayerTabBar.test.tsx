/*
 * Drives the tab bar from outside: a track list goes into a redux store built with the app's root
 * reducer, then presses, fake media events and fake lock-screen buttons act on it. Results are
 * read back from the store slice, the rendered text and the props and seeks recorded by the fake
 * elements. A test calls setUp first, then start, and opens the sheet before it touches anything
 * inside it. Time is faked, so the 3000 ms wait after a load error and the 500 ms wait before a
 * dropped order is stored pass only when a test advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { showMessage } from 'react-native-flash-message';
import DraggableFlatList from 'react-native-draggable-flatlist';
import { Provider } from 'react-redux';
import { createStore } from 'redux';

import { ModalHost } from '@/ui/ModalHost';
import { emitMediaEvent, fakeElements, lockScreen } from '@/platform/media/fake';
import { rootReducer, setData, type MediaTrack } from '@/store';

import { MediaPlayerTabBar } from '../MediaPlayerTabBar';
import { trackKey } from '../playerRules';
import { mediaListStart } from '../startTrack';

// Rendering nothing here is what lets setUp pass an empty object as the tab bar's props.
jest.mock('@react-navigation/bottom-tabs', () => ({ BottomTabBar: () => null }));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
// The Android branch, which the web build takes too.
jest.mock('@/ui/platformBranch', () => ({
  ...jest.requireActual('@/ui/platformBranch'),
  // Only this function is replaced; the rest of the module stays real through requireActual.
  isIosBranch: () => false,
}));

/**
 * The two ids under which the fakes register the mini player's element and the sheet's, so that
 * events and seeks can be told apart.
 */
const MINI = 'MiniPlayerElement';
const SHEET = 'SheetElement';
const TEMPLATE = 'http://s/stream/{}/{}';
const COOKIES = 'zt-stream=abc; zt-user=7; ';

/**
 * Tracks made here differ only in their names and, for the clip, in type; the shared assetId and
 * redeemFile mean that neither can tell two of them apart. The duration 00:03 reaches the lock
 * screen as the number 3.
 */
const track = (name: string, type: MediaTrack['type'] = 'audios'): MediaTrack => ({
  fileName: `${name}.wav`,
  displayName: name,
  duration: '00:03',
  type,
  assetId: 7,
  redeemFile: 'album.zip',
  artistName: 'Ann',
});
const [A, B, C] = [track('A'), track('B'), track('C')];

function setUp() {
  const store = createStore(rootReducer);
  render(
    <Provider store={store}>
      <MediaPlayerTabBar props={{} as BottomTabBarProps} />
      <ModalHost />
    </Provider>,
  );
  // The current slice is read at each call, so a second start sees what the first one loaded. The
  // non-null assertion holds only for lists that yield a start, and act lets the effects of the
  // dispatch settle before the next assertion.
  const start = (list: MediaTrack[], at: MediaTrack) =>
    act(() => {
      store.dispatch(
        setData(
          mediaListStart(list, at, store.getState().assetTrack, {
            mediaCookieString: COOKIES,
            streamingUrl: TEMPLATE,
          })!,
        ),
      );
    });
  // These readers are functions rather than values, so each assertion sees the state after the
  // latest event. The order reader looks at audios only and gives undefined for a video list.
  const slice = () => store.getState().assetTrack;
  const playing = () => slice().selectedMedia?.displayName;
  const order = () => slice().mediaData?.redeems.audios?.map((t) => t.displayName);
  const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
  const emit = (event: 'onLoadStart' | 'onLoad' | 'onEnd', id = MINI) =>
    act(() => emitMediaEvent(id, event));
  // The mini player's tap opens the sheet.
  const openSheet = () => press('MiniPlayer');
  return { store, start, slice, playing, order, press, emit, openSheet };
}

// The fake clock has to be in place before a test renders, or the player's timers would run on
// real time. The lock screen and the showMessage mock are shared by the whole module, so calls
// left by one test would otherwise count in the next.
beforeEach(() => {
  jest.useFakeTimers();
  lockScreen.reset();
  jest.mocked(showMessage).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('a start', () => {
  it('shows the mini player, loads the stream with the cookie text and sets the lock screen', () => {
    const { start, slice, order, openSheet } = setUp();
    expect(screen.queryByTestId('MiniPlayer')).toBeNull();
    start([A, B, C], B);
    openSheet();
    expect(screen.getByTestId('MiniPlayerTitle')).toHaveTextContent('B');
    const element = fakeElements.get(MINI)!;
    expect(element.props.source).toEqual({
      uri: 'http://s/stream/album/B',
      headers: { cookie: COOKIES },
    });
    expect(element.props.paused).toBe(true);
    // Starting at B rotates [A, B, C] so that the current track is first. A is then the last of
    // the pass, which makes B number 1 of 3.
    expect(order()).toEqual(['B', 'C', 'A']);
    expect(slice().lastTrack).toBe(trackKey(A));
    expect(screen.getByTestId('SheetCount')).toHaveTextContent('(1/3)');
    expect(lockScreen.calls).toEqual(
      expect.arrayContaining([
        { kind: 'set', entry: expect.objectContaining({ title: 'B', artist: 'Ann', duration: 3 }) },
        {
          kind: 'enable',
          control: 'closeNotification',
          enabled: true,
          options: { when: 'never' },
        },
        { kind: 'enable', control: 'nextTrack', enabled: true, options: undefined },
      ]),
    );
  });

  it('plays once loaded, follows progress and pauses while loading', () => {
    const { start, slice, emit } = setUp();
    start([A, B], A);
    emit('onLoad');
    expect(slice().trackPaused).toBe(false);
    act(() => emitMediaEvent(MINI, 'onProgress', { currentTime: 1.5 }));
    expect(slice().seeker).toEqual({ currentTime: 1.5, seekTime: 1.5 });
    emit('onLoadStart');
    expect(slice().trackPaused).toBe(true);
    expect(slice().seeker).toEqual({ currentTime: 0, seekTime: 0 });
  });

  it('naming the loaded track again keeps the element and its playback', () => {
    const { start, emit, slice } = setUp();
    start([A, B], A);
    emit('onLoad');
    // Taken before the second start, so that an equal value afterwards shows the element was not
    // loaded again.
    const loads = fakeElements.get(MINI)!.loads;
    start([A, B], A);
    expect(slice().trackPaused).toBe(false);
    expect(fakeElements.get(MINI)!.loads).toBe(loads);
  });
});

describe('the mini controls', () => {
  it('two quick taps on next move two tracks on', () => {
    const { start, press, playing, slice } = setUp();
    start([A, B, C], A);
    press('MiniPlayerNext');
    // No load event comes between the taps, so the second has to step from B, already selected by
    // the first, and not from A.
    press('MiniPlayerNext');
    expect(playing()).toBe('C');
    expect(fakeElements.get(MINI)!.props.source?.uri).toBe('http://s/stream/album/C');
    expect(slice().seeker).toEqual({ currentTime: 0, seekTime: 0 });
  });

  it('previous from the first of [A, B, C] plays C, the pass at 3 of 3, and ends there', () => {
    const { start, press, playing, emit, slice, openSheet } = setUp();
    start([A, B, C], A);
    openSheet();
    // The list becomes [C, A, B], but the pass still ends at C as set by the start. No track is
    // left to play after it, hence 3 of 3, and its end pauses instead of going on to A.
    press('MiniPlayerPrevious');
    expect(playing()).toBe('C');
    expect(screen.getByTestId('SheetCount')).toHaveTextContent('(3/3)');
    emit('onEnd');
    expect(playing()).toBe('C');
    expect(slice().trackPaused).toBe(true);
  });

  it('a single track disables previous and next; its end pauses at 0 s', () => {
    const { start, emit, slice } = setUp();
    start([A], A);
    expect(screen.getByTestId('MiniPlayerNext')).toBeDisabled();
    expect(screen.getByTestId('MiniPlayerPrevious')).toBeDisabled();
    emit('onLoad');
    // Moves the position off zero first, so that the zero expected after the end proves a reset.
    act(() => emitMediaEvent(MINI, 'onProgress', { currentTime: 2 }));
    emit('onEnd');
    expect(slice().trackPaused).toBe(true);
    expect(slice().seeker).toEqual({ currentTime: 0, seekTime: 0 });
  });

  it('play seeks back to the position; close empties the player and resets the lock screen', () => {
    const { start, press, slice } = setUp();
    start([A, B], A);
    act(() => emitMediaEvent(MINI, 'onProgress', { currentTime: 2 }));
    press('MiniPlayerPlayPause');
    expect(slice().trackPaused).toBe(false);
    expect(fakeElements.get(MINI)!.seeks).toEqual([2]);
    // Empties the recorded calls in place, so the reset expected below can only come from the
    // close button.
    lockScreen.calls.length = 0;
    press('MiniPlayerClose');
    expect(screen.queryByTestId('MiniPlayer')).toBeNull();
    expect(slice()).toEqual(
      expect.objectContaining({ trackState: 0, selectedMedia: null, mediaData: null }),
    );
    expect(lockScreen.calls).toContainEqual({ kind: 'reset' });
  });

  it('the lock screen plays, pauses, and steps through the list', () => {
    const { start, slice, playing } = setUp();
    start([A, B, C], A);
    // Calls straight into a fake need act around them, whereas fireEvent already wraps itself in
    // it.
    act(() => lockScreen.press('play'));
    expect(slice().trackPaused).toBe(false);
    act(() => lockScreen.press('nextTrack'));
    expect(playing()).toBe('B');
    act(() => lockScreen.press('previousTrack'));
    expect(playing()).toBe('A');
  });
});

describe('failures', () => {
  it('a load error shows the banner without the cookie and moves on 3000 ms later', () => {
    const { start, playing } = setUp();
    start([A, B], A);
    act(() =>
      emitMediaEvent(MINI, 'onError', { localizedDescription: 'The stream was refused (403)' }),
    );
    expect(showMessage).toHaveBeenCalledWith({
      message: 'Failed to loading audio',
      description: 'The stream was refused (403)',
      type: 'danger',
    });
    // Searches every argument of every banner call, so the cookie text would be found in any
    // field.
    expect(JSON.stringify(jest.mocked(showMessage).mock.calls)).not.toContain('zt-stream');
    // The two steps pin the delay from both sides: still A at 2999 ms, B at 3000 ms.
    act(() => jest.advanceTimersByTime(2999));
    expect(playing()).toBe('A');
    act(() => jest.advanceTimersByTime(1));
    expect(playing()).toBe('B');
  });

  it('a track chosen while the failed one waits is not skipped', () => {
    const { start, press, playing } = setUp();
    start([A, B, C], A);
    act(() => emitMediaEvent(MINI, 'onError', {}));
    expect(showMessage).toHaveBeenCalledWith(
      expect.objectContaining({ description: 'Error loading' }),
    );
    // The tap itself moves to B. Were the failed track's wait still to act, it would read B as
    // current and go on to C.
    press('MiniPlayerNext');
    act(() => jest.advanceTimersByTime(3000));
    expect(playing()).toBe('B');
  });

  it('a video error names the video; the last track of a pass then pauses', () => {
    const { start, slice } = setUp();
    const clip = track('clip', 'videos');
    start([clip], clip);
    act(() => emitMediaEvent(MINI, 'onError', {}));
    expect(showMessage).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Failed to loading video' }),
    );
    // A one-track pass ends at its own track, so when the wait runs out the player stops and keeps
    // the clip selected.
    act(() => jest.advanceTimersByTime(3000));
    expect(slice().trackPaused).toBe(true);
    expect(slice().selectedMedia?.displayName).toBe('clip');
  });
});

describe('the sheet', () => {
  // Looks the list up afresh on each call, since its data and handlers change as the sheet
  // renders. Tests call its onDragEnd directly in place of a drag gesture.
  const list = () => screen.UNSAFE_getByType(DraggableFlatList);

  it('repeat cycles its three modes; mode 1 loops [A, B] with the count 1, 2, 1, 2', () => {
    const { start, press, emit, playing, slice, openSheet } = setUp();
    start([A, B], A);
    openSheet();
    press('SheetRepeat');
    const counts = [];
    for (let i = 0; i < 4; i++) {
      // The count is read before the track ends, so four rounds record A, B, A, B and the fourth
      // end brings A back.
      counts.push(screen.getByTestId('SheetCount').props.children);
      emit('onEnd');
    }
    expect(counts).toEqual(['(1/2)', '(2/2)', '(1/2)', '(2/2)']);
    expect(playing()).toBe('A');
    press('SheetRepeat');
    expect(slice().trackRepeat).toBe(true);
    press('SheetRepeat');
    expect(slice().trackRepeat).toBe(false);
  });

  it('removing the current track of [A, B, C] plays B, 1 of 2', () => {
    const { start, press, playing, order, slice, openSheet } = setUp();
    start([A, B, C], A);
    openSheet();
    // Dropping A leaves [B, C] with the pass ending at C; as A was current, the first of the
    // shortened list takes over.
    press('SheetRowRemove-0');
    expect(playing()).toBe('B');
    expect(order()).toEqual(['B', 'C']);
    expect(slice().lastTrack).toBe(trackKey(C));
    expect(screen.getByTestId('SheetCount')).toHaveTextContent('(1/2)');
  });

  it('removing the last track empties the player', () => {
    const { start, press, slice, openSheet } = setUp();
    start([A], A);
    openSheet();
    press('SheetRowRemove-0');
    expect(slice().trackState).toBe(0);
    expect(screen.queryByTestId('MiniPlayer')).toBeNull();
  });

  it('shuffle keeps a current track that comes first playing, without a reload', () => {
    const { start, press, emit, playing, slice, openSheet } = setUp();
    start([A, B, C], A);
    openSheet();
    emit('onLoad');
    const loads = fakeElements.get(MINI)!.loads;
    // With this value the order stays [A, B, C], so the track selected by the shuffle is the one
    // already playing. The mock is restored right after the press to keep later code on real
    // random numbers.
    jest.spyOn(Math, 'random').mockReturnValue(0.999);
    press('SheetShuffle');
    jest.mocked(Math.random).mockRestore();
    expect(playing()).toBe('A');
    expect(slice().trackPaused).toBe(false);
    expect(fakeElements.get(MINI)!.loads).toBe(loads);
    expect(slice().lastTrack).toBe(trackKey(C));
  });

  it('a drop shows the new order at once and stores it 500 ms later', () => {
    const { start, order, playing, openSheet } = setUp();
    start([A, B, C], A);
    openSheet();
    const rows = list().props.data;
    // The drop selects C at once and ends the pass at B. While the order waits to be stored,
    // following the new selection must not store a rotation of the old list, so the store still
    // holds [A, B, C].
    act(() => list().props.onDragEnd({ data: [rows[2], rows[0], rows[1]] }));
    expect(playing()).toBe('C');
    expect(screen.getByTestId('SheetCount')).toHaveTextContent('(1/3)');
    expect(list().props.data.map((t: MediaTrack) => t.displayName)).toEqual(['C', 'A', 'B']);
    expect(order()).toEqual(['A', 'B', 'C']);
    act(() => jest.advanceTimersByTime(500));
    expect(order()).toEqual(['C', 'A', 'B']);
  });

  it('a removal within 500 ms of a drop stays: the late store does not bring the track back', () => {
    const { start, order, press, openSheet } = setUp();
    start([A, B, C], A);
    openSheet();
    const rows = list().props.data;
    act(() => list().props.onDragEnd({ data: [rows[0], rows[2], rows[1]] }));
    // Row 2 is B in the dropped order [A, C, B], though it would be C in the stored one. Advancing
    // by twice the 500 ms wait shows that no late write restores B.
    press('SheetRowRemove-2');
    act(() => jest.advanceTimersByTime(1000));
    expect(order()).toEqual(['A', 'C']);
  });

  it('a row tapped within 500 ms of a drop plays among the dropped order', () => {
    const { start, order, playing, openSheet } = setUp();
    start([A, B, C], A);
    openSheet();
    const rows = list().props.data;
    act(() => list().props.onDragEnd({ data: [rows[0], rows[2], rows[1]] }));
    // Row 1 of the dropped [A, C, B] is C, and rotating that order to start at C gives [C, B, A].
    // From the old order it would have been [C, A, B].
    fireEvent.press(screen.getByTestId('SheetRow-1'));
    expect(playing()).toBe('C');
    act(() => jest.advanceTimersByTime(1000));
    expect(order()).toEqual(['C', 'B', 'A']);
  });

  it("the sheet's element follows the mini player: muted while it plays, seeks on sliders", () => {
    const { start, emit, slice, openSheet } = setUp();
    start([A, B], A);
    openSheet();
    emit('onLoadStart');
    emit('onLoad');
    const sheet = fakeElements.get(SHEET)!;
    expect(sheet.props.source).toEqual(fakeElements.get(MINI)!.props.source);
    expect(sheet.props.muted).toBe(true);
    // One slide has to move both elements, or the sheet's picture and the mini player's sound
    // would drift apart.
    fireEvent(screen.getByTestId('SheetSlider'), 'slidingComplete', 1.5);
    expect(slice().seeker).toEqual({ currentTime: 1.5, seekTime: 1.5 });
    expect(fakeElements.get(MINI)!.seeks).toEqual([1.5]);
    expect(fakeElements.get(SHEET)!.seeks).toEqual([1.5]);
  });
});
