import { act, render } from '@testing-library/react-native';

import type { MediaElementProps } from '../types';

type Listener = (payload: Record<string, unknown>) => void;

/**
 * The optional fields stay unset until the component assigns them, so a value found there was
 * written by the component.
 */
interface FakePlayer {
  replace: jest.Mock;
  play: jest.Mock;
  pause: jest.Mock;
  playing: boolean;
  status: string;
  loop?: boolean;
  muted?: boolean;
  volume?: number;
  currentTime?: number;
  showNowPlayingNotification?: boolean;
  staysActiveInBackground?: boolean;
  listeners: Map<string, Listener>;
}

const players: FakePlayer[] = [];

// Jest hoists this call above the imports, so the factory has to fetch React and React Native
// itself.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  const { useRef } = jest.requireActual('react');
  return {
    VideoView: View,
    useVideoPlayer: (_source: unknown, setUp: (p: FakePlayer) => void) => {
      // The ref keeps one player for the life of the element, so a rerender neither runs `setUp`
      // again nor adds to `players`.
      const ref = useRef(null);
      if (!ref.current) {
        const player: FakePlayer = {
          replace: jest.fn(),
          play: jest.fn(),
          pause: jest.fn(),
          playing: false,
          status: 'idle',
          listeners: new Map(),
        };
        setUp(player);
        players.push(player);
        ref.current = player;
      }
      return ref.current;
    },
  };
});
jest.mock('expo', () => ({
  useEventListener: (player: FakePlayer, name: string, listener: Listener) => {
    // Setting by name replaces the handler of the previous render, so the map holds the latest one
    // for each event.
    player.listeners.set(name, listener);
  },
  // The initial value is all a component ever sees: `isPlaying` stays false here, even after
  // `play` has been called.
  useEvent: (_player: FakePlayer, _name: string, initial: unknown) => initial,
}));

const { MediaElement, lockScreen } = jest.requireActual(
  '@/platform/media/index.native',
) as typeof import('@/platform/media/index.native');

const COOKIE = 'zt-stream=0a1b; zt-user=7; ';

/**
 * Overrides replace whole properties: a test that passes `source` must give its headers too.
 */
function element(overrides: Partial<MediaElementProps> = {}): MediaElementProps {
  return {
    source: { uri: 'http://s/stream?key=YS9i&v=1', headers: { cookie: COOKIE } },
    paused: true,
    repeat: false,
    muted: false,
    volume: 1,
    audioOnly: true,
    controls: false,
    resizeMode: 'contain',
    lockScreenOwner: true,
    playInBackground: true,
    ...overrides,
  };
}

beforeEach(() => {
  players.length = 0;
});

test('the phone player loads the stream with its cookie header and the lock-screen entry', () => {
  // The entry has to be set before the render, because the metadata is read when the source loads
  // and the notification is switched on when the element claims the lock screen.
  lockScreen.setNowPlaying({
    title: 'Intro',
    artist: 'Ada',
    artwork: 'http://s/a.png',
    duration: 3,
  });
  const onLoadStart = jest.fn();
  const view = render(<MediaElement {...element({ onLoadStart })} />);
  const [player] = players;
  expect(player.replace).toHaveBeenCalledWith({
    uri: 'http://s/stream?key=YS9i&v=1',
    headers: { cookie: COOKIE },
    useCaching: false,
    metadata: { title: 'Intro', artist: 'Ada', artwork: 'http://s/a.png' },
  });
  expect(onLoadStart).toHaveBeenCalledTimes(1);
  expect(player.staysActiveInBackground).toBe(true);
  expect(player.showNowPlayingNotification).toBe(true);

  // The same address with a newer cookie text keeps the loaded source.
  view.rerender(
    <MediaElement
      {...element({ source: { uri: 'http://s/stream?key=YS9i&v=1', headers: { cookie: 'x' } } })}
    />,
  );
  // The loading effect depends on the player and the address, not on the headers, so the count
  // stays at one.
  expect(player.replace).toHaveBeenCalledTimes(1);

  view.rerender(<MediaElement {...element({ paused: false, repeat: true, muted: true })} />);
  expect(player.play).toHaveBeenCalled();
  expect(player).toEqual(expect.objectContaining({ loop: true, muted: true, volume: 1 }));
  // This also empties the module's entry, which `beforeEach` does not touch.
  lockScreen.resetNowPlaying();
  expect(player.showNowPlayingNotification).toBe(false);
});

test('the player reports its load, progress, end and failure', () => {
  const onLoad = jest.fn();
  const onProgress = jest.fn();
  const onEnd = jest.fn();
  const onError = jest.fn();
  render(<MediaElement {...element({ onLoad, onProgress, onEnd, onError })} />);
  const [player] = players;
  act(() => player.listeners.get('statusChange')!({ status: 'readyToPlay' }));
  // A player can become ready again, for instance after buffering; only the first time after a
  // load counts as `onLoad`.
  act(() => player.listeners.get('statusChange')!({ status: 'readyToPlay' }));
  expect(onLoad).toHaveBeenCalledTimes(1);
  act(() => player.listeners.get('timeUpdate')!({ currentTime: 1.25 }));
  expect(onProgress).toHaveBeenCalledWith({ currentTime: 1.25 });
  act(() => player.listeners.get('playToEnd')!({}));
  expect(onEnd).toHaveBeenCalledTimes(1);
  act(() =>
    player.listeners.get('statusChange')!({ status: 'error', error: { message: 'HTTP 403' } }),
  );
  expect(onError).toHaveBeenCalledWith({ localizedDescription: 'HTTP 403' });
});

test('a track without an address is a load error, and nothing is loaded', () => {
  const onError = jest.fn();
  // An empty address clears the player with `replace(null)`, and the error carries no description.
  render(<MediaElement {...element({ source: { uri: '', headers: {} }, onError })} />);
  expect(onError).toHaveBeenCalledWith({});
  expect(players[0].replace).toHaveBeenCalledWith(null);
});

test('sound alone draws its poster in the element’s place, and nothing without one', () => {
  const style = { width: 300, height: 208 };
  const view = render(
    <MediaElement
      {...element({ poster: { uri: 'http://s/art.png' }, posterResizeMode: 'contain', style })}
      testID="Sheet"
    />,
  );
  expect(view.getByTestId('SheetPoster').props).toMatchObject({
    source: { uri: 'http://s/art.png' },
    resizeMode: 'contain',
  });
  expect(view.getByTestId('Sheet').props.style).toEqual(style);

  // Without a poster the same test id sits on a view of zero width and height, so the given style
  // must be gone.
  view.rerender(<MediaElement {...element({ style })} testID="Sheet" />);
  expect(view.queryByTestId('SheetPoster')).toBeNull();
  expect(view.getByTestId('Sheet').props.style).not.toEqual(style);
});
