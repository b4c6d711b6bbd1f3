/**
 * Tests the real web lock-screen code against a fake media session placed on the global navigator.
 * The fake records metadata, positions and action handlers, and the test plays the browser by
 * calling a handler itself.
 */
const { lockScreen } = jest.requireActual(
  '@/platform/media/index.web',
) as typeof import('@/platform/media/index.web');

type Handler = (() => void) | null;

/**
 * The whole property descriptor is kept, because the fake replaces the navigator property rather
 * than changing its value.
 */
const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterAll(() => {
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
});

function fakeSession() {
  const handlers = new Map<string, Handler>();
  const session = {
    metadata: null as unknown,
    playbackState: 'none',
    positions: [] as unknown[],
    // One slot per action, as in a browser: a later handler, or null, replaces the earlier one.
    setActionHandler: (action: string, handler: Handler) => handlers.set(action, handler),
    setPositionState: (state: unknown) => session.positions.push(state),
  };
  // The phone preset's environment has no navigator; a page's has one with a media session.
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...(globalThis.navigator ?? {}), mediaSession: session },
    configurable: true,
  });
  (globalThis as Record<string, unknown>).MediaMetadata = class {
    /**
     * Keeping the init object lets the test compare the entry's fields through the metadata.
     */
    constructor(readonly init: unknown) {}
  };
  return { session, handlers };
}

test("the browser's media session gets the entry, the state and one handler per command", () => {
  const { session, handlers } = fakeSession();
  lockScreen.setNowPlaying({ title: 'Intro', artist: 'Ada', album: 'Art #1', duration: 3 });
  expect(session.metadata).toEqual({
    init: { title: 'Intro', artist: 'Ada', album: 'Art #1', artwork: [] },
  });
  const first = jest.fn();
  const second = jest.fn();
  lockScreen.on('nextTrack', first);
  lockScreen.enableControl('nextTrack', true);
  lockScreen.on('nextTrack', second);
  // The second listener was added after the control was enabled, yet it alone runs: the newest
  // listener takes over.
  handlers.get('nexttrack')!();
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);

  lockScreen.updatePlayback({ playing: true, elapsedTime: 1.5 });
  expect(session.playbackState).toBe('playing');
  // The duration of 3 was given to setNowPlaying earlier; updatePlayback supplied only the
  // position.
  expect(session.positions.at(-1)).toEqual({ duration: 3, position: 1.5, playbackRate: 1 });

  lockScreen.enableControl('nextTrack', false);
  // A null handler is how the Media Session API drops an action.
  expect(handlers.get('nexttrack')).toBeNull();
  lockScreen.resetNowPlaying();
  expect(session.metadata).toBeNull();
  expect(session.playbackState).toBe('none');
});
