import { useEvent, useEventListener } from 'expo';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useImperativeHandle, useRef, type ComponentProps, type Ref } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type {
  LockScreenCommand,
  LockScreenControl,
  LockScreenControls,
  MediaElementHandle,
  MediaElementProps,
  MediaPlatform,
  NowPlayingEntry,
} from './types';
import { useLatest } from './useLatest';

export type * from './types';

interface FullscreenView {
  enterFullscreen(): Promise<void>;
  exitFullscreen(): Promise<void>;
}

// The lock-screen entry belongs to one player at a time: the one marked as its owner.
const slot: { owner: VideoPlayer | null; entry: NowPlayingEntry | null } = {
  owner: null,
  entry: null,
};
const handlers = new Map<LockScreenCommand, () => void>();

type PlayerSettings = Partial<
  Pick<VideoPlayer, 'loop' | 'muted' | 'volume' | 'currentTime' | 'staysActiveInBackground'>
>;

// The player is set up by assigning its properties, the way its library asks for it.
function configure(player: VideoPlayer, settings: PlayerSettings) {
  Object.assign(player, settings);
}

function claimLockScreen(player: VideoPlayer) {
  slot.owner = player;
  player.showNowPlayingNotification = slot.entry !== null;
}

function releaseLockScreen(player: VideoPlayer) {
  if (slot.owner === player) slot.owner = null;
}

const metadataOf = (now: NowPlayingEntry | null) =>
  now ? { title: now.title, artist: now.artist, artwork: now.artwork } : undefined;

/**
 * The platform player (one for sound and picture). The stream's `cookie` header goes with every
 * request of the source; a new source is loaded only when the address or the cookie text changes.
 */
export function MediaElement({
  ref,
  ...props
}: MediaElementProps & { ref?: Ref<MediaElementHandle> }) {
  const latest = useLatest(props);
  // Named by its methods: the web build's type check reads this file against another VideoView.
  const view = useRef<FullscreenView | null>(null);
  const loaded = useRef(false);
  const { source, paused, repeat, muted, volume, audioOnly, lockScreenOwner } = props;
  const uri = source?.uri ?? '';

  const player = useVideoPlayer(null, (p) => {
    p.timeUpdateEventInterval = 0.25;
    p.audioMixingMode = 'doNotMix';
  });

  useEffect(() => {
    configure(player, { staysActiveInBackground: !!props.playInBackground });
    if (!lockScreenOwner) return;
    claimLockScreen(player);
    return () => releaseLockScreen(player);
  }, [player, lockScreenOwner, props.playInBackground]);

  useImperativeHandle(
    ref,
    () => ({
      seek(seconds: number) {
        if (Number.isFinite(seconds)) configure(player, { currentTime: seconds });
      },
      presentFullscreen() {
        view.current?.enterFullscreen().catch(() => {});
      },
      dismissFullscreen() {
        view.current?.exitFullscreen().catch(() => {});
      },
    }),
    [player],
  );

  useEffect(() => {
    loaded.current = false;
    if (!uri) {
      player.replace(null);
      latest.current.onError?.({});
      return;
    }
    latest.current.onLoadStart?.();
    player.replace({
      uri,
      headers: latest.current.source?.headers ?? {},
      useCaching: latest.current.source?.cache ?? false,
      metadata: lockScreenOwner ? metadataOf(slot.entry) : undefined,
    });
    // A new source only for a new address: a start naming the playing track again keeps it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player, uri]);

  useEventListener(player, 'statusChange', ({ status, error }) => {
    if (status === 'readyToPlay' && !loaded.current) {
      loaded.current = true;
      latest.current.onLoad?.();
    } else if (status === 'error') {
      latest.current.onError?.({ localizedDescription: error?.message || undefined });
    }
  });
  useEventListener(player, 'timeUpdate', ({ currentTime }) =>
    latest.current.onProgress?.({ currentTime }),
  );
  useEventListener(player, 'playToEnd', () => {
    if (!latest.current.repeat) latest.current.onEnd?.();
  });
  // Play and pause pressed on the lock screen act on the player itself; the app hears of them as
  // the commands they are.
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  useEffect(() => {
    if (!lockScreenOwner || !loaded.current) return;
    if (isPlaying && latest.current.paused) handlers.get('play')?.();
    if (!isPlaying && !latest.current.paused && player.status === 'readyToPlay') {
      handlers.get('pause')?.();
    }
  }, [isPlaying, lockScreenOwner, player, latest]);

  useEffect(() => {
    if (paused) player.pause();
    else if (uri) player.play();
  }, [player, paused, uri]);

  useEffect(() => {
    configure(player, { loop: repeat, muted, volume: Math.min(1, Math.max(0, volume)) });
  }, [player, repeat, muted, volume]);

  // Sound alone draws only its poster, in the element's place; without one nothing at all.
  if (audioOnly && props.poster) {
    return (
      <View style={props.style} testID={props.testID}>
        <Image
          source={props.poster}
          style={StyleSheet.absoluteFill}
          resizeMode={props.posterResizeMode ?? 'contain'}
          testID={props.testID ? `${props.testID}Poster` : undefined}
        />
      </View>
    );
  }
  if (audioOnly) return <View style={styles.hidden} testID={props.testID} />;
  return (
    <VideoView
      ref={view as Ref<never>}
      // The web build's type check also reads this file, against the web player's declarations.
      player={player as ComponentProps<typeof VideoView>['player']}
      testID={props.testID}
      style={props.style}
      nativeControls={props.controls}
      contentFit={props.resizeMode}
      allowsPictureInPicture={!!props.playInBackground}
      fullscreenOptions={{
        enable: true,
        orientation: props.fullscreenOrientation === 'landscape' ? 'landscape' : 'default',
      }}
      onFullscreenExit={() => latest.current.onFullscreenDismiss?.()}
    />
  );
}

const styles = StyleSheet.create({ hidden: { width: 0, height: 0 } });

/**
 * The player's own now-playing notification and lock-screen entry. It offers play, pause and the
 * position; the platform player has no next or previous command, so those controls stay off here.
 */
export const lockScreen = {
  setNowPlaying(next: NowPlayingEntry) {
    slot.entry = next;
    if (slot.owner) slot.owner.showNowPlayingNotification = true;
  },
  updatePlayback() {
    // The notification follows the owner player's own position and state.
  },
  resetNowPlaying() {
    slot.entry = null;
    if (slot.owner) slot.owner.showNowPlayingNotification = false;
  },
  enableControl(_control: LockScreenControl, _enabled: boolean) {
    // The notification's controls are fixed by the platform player.
  },
  on(command: LockScreenCommand, handler: () => void) {
    handlers.set(command, handler);
  },
} satisfies LockScreenControls;

export const media: MediaPlatform = { MediaElement, lockScreen };
