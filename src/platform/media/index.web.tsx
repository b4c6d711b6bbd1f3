import { Asset } from 'expo-asset';
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { fetchStream } from './streamRequest';
import { useLatest } from './useLatest';
import type {
  LockScreenCommand,
  LockScreenControl,
  LockScreenControls,
  MediaElementHandle,
  MediaElementProps,
  MediaPlatform,
  NowPlayingEntry,
} from './types';

export type * from './types';

function posterUri(poster: ImageSourcePropType | undefined): string | undefined {
  if (poster == null) return undefined;
  if (typeof poster === 'number') return Asset.fromModule(poster).uri;
  if (Array.isArray(poster)) return poster[0]?.uri;
  return (poster as { uri?: string }).uri;
}

/**
 * The HTML media element. It cannot send the stream's `cookie` header itself, so it fetches the
 * file with the cookie text in the stand-in header and plays it from a blob.
 */
export function MediaElement({
  ref,
  ...props
}: MediaElementProps & { ref?: Ref<MediaElementHandle> }) {
  const element = useRef<HTMLVideoElement | null>(null);
  const latest = useLatest(props);
  const wasFullscreen = useRef(false);
  const { source, paused, repeat, muted, volume, audioOnly, controls, resizeMode } = props;
  const uri = source?.uri ?? '';

  const applyPaused = () => {
    const video = element.current;
    if (!video || !video.src) return;
    if (latest.current.paused) {
      video.pause();
      return;
    }
    video.play().catch((error: { name?: string }) => {
      // An AbortError only means a newer load or pause came first.
      if (error?.name === 'NotAllowedError') latest.current.onPlayRefused?.();
    });
  };

  useImperativeHandle(
    ref,
    () => ({
      seek(seconds: number) {
        const video = element.current;
        if (video && Number.isFinite(seconds) && video.src) video.currentTime = seconds;
      },
      presentFullscreen() {
        element.current?.requestFullscreen?.().catch(() => {});
      },
      dismissFullscreen() {
        if (document.fullscreenElement) document.exitFullscreen().catch(() => {});
      },
    }),
    [],
  );

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    const controller = new AbortController();
    let objectUrl: string | null = null;
    let loaded = false;
    video.removeAttribute('src');
    video.load();
    if (!uri) {
      latest.current.onError?.({});
      return () => controller.abort();
    }
    latest.current.onLoadStart?.();
    fetchStream(uri, latest.current.source?.headers ?? {}, controller.signal).then((result) => {
      // A newer source or an unmount came first: this answer must not play.
      if (controller.signal.aborted) return;
      if (!result.ok) {
        latest.current.onError?.({ localizedDescription: result.description });
        return;
      }
      objectUrl = URL.createObjectURL(result.blob);
      video.src = objectUrl;
      video.load();
    });
    const onLoadedData = () => {
      if (loaded) return;
      loaded = true;
      latest.current.onLoad?.();
      applyPaused();
    };
    const onTimeUpdate = () => latest.current.onProgress?.({ currentTime: video.currentTime });
    const onEnded = () => latest.current.onEnd?.();
    const onError = () => {
      if (!video.getAttribute('src')) return;
      latest.current.onError?.({ localizedDescription: video.error?.message || undefined });
    };
    video.addEventListener('loadeddata', onLoadedData);
    video.addEventListener('timeupdate', onTimeUpdate);
    video.addEventListener('ended', onEnded);
    video.addEventListener('error', onError);
    return () => {
      controller.abort();
      video.removeEventListener('loadeddata', onLoadedData);
      video.removeEventListener('timeupdate', onTimeUpdate);
      video.removeEventListener('ended', onEnded);
      video.removeEventListener('error', onError);
      video.pause();
      video.removeAttribute('src');
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
    // A new source is loaded only when the address changes: a start that names the playing
    // track again, with a newer cookie text, must not reload it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);

  useEffect(() => {
    applyPaused();
    // Only a change of the flag plays or pauses; the load applies it itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [paused]);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    video.loop = repeat;
    video.muted = muted;
    video.volume = Math.min(1, Math.max(0, volume));
  }, [repeat, muted, volume]);

  useEffect(() => {
    const onChange = () => {
      const isOurs = document.fullscreenElement === element.current;
      if (wasFullscreen.current && !isOurs) latest.current.onFullscreenDismiss?.();
      wasFullscreen.current = isOurs;
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, [latest]);

  // Sound alone draws only its poster, in the element's place; without one nothing at all.
  const poster = audioOnly ? props.poster : undefined;
  return (
    <View style={audioOnly && !poster ? HIDDEN : props.style} testID={props.testID}>
      {poster ? (
        <Image
          source={poster}
          style={StyleSheet.absoluteFill}
          resizeMode={props.posterResizeMode ?? 'contain'}
          testID={props.testID ? `${props.testID}Poster` : undefined}
        />
      ) : null}
      <video
        ref={element}
        data-testid={props.testID ? `${props.testID}Element` : undefined}
        playsInline
        preload="auto"
        controls={controls}
        poster={audioOnly ? undefined : posterUri(props.poster)}
        style={{
          width: '100%',
          height: '100%',
          objectFit: resizeMode,
          backgroundColor: 'transparent',
          display: audioOnly ? 'none' : 'block',
        }}
      />
    </View>
  );
}

const HIDDEN = { width: 0, height: 0, overflow: 'hidden' } as const;

const ACTIONS: Record<LockScreenCommand, MediaSessionAction> = {
  play: 'play',
  pause: 'pause',
  nextTrack: 'nexttrack',
  previousTrack: 'previoustrack',
};

const handlers = new Map<LockScreenCommand, () => void>();
let entry: NowPlayingEntry | null = null;

const session = (): MediaSession | null =>
  typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;

function setPosition(elapsed: number | undefined) {
  const media = session();
  if (!media || !entry || !(entry.duration > 0)) return;
  try {
    media.setPositionState({
      duration: entry.duration,
      position: Math.min(entry.duration, Math.max(0, elapsed ?? 0)),
      playbackRate: 1,
    });
  } catch {
    // A browser without position state keeps only the metadata.
  }
}

/** The browser's Media Session: the entry of the playing media in the system's media controls. */
export const lockScreen = {
  setNowPlaying(next: NowPlayingEntry) {
    entry = next;
    const media = session();
    if (!media || typeof MediaMetadata === 'undefined') return;
    media.metadata = new MediaMetadata({
      title: next.title,
      artist: next.artist ?? '',
      album: next.album ?? '',
      artwork: next.artwork ? [{ src: next.artwork }] : [],
    });
    setPosition(next.elapsedTime);
  },
  updatePlayback({ elapsedTime, playing }: { elapsedTime?: number; playing?: boolean }) {
    const media = session();
    if (!media) return;
    if (playing !== undefined) media.playbackState = playing ? 'playing' : 'paused';
    if (elapsedTime !== undefined) setPosition(elapsedTime);
  },
  resetNowPlaying() {
    entry = null;
    const media = session();
    if (!media) return;
    media.metadata = null;
    media.playbackState = 'none';
  },
  enableControl(control: LockScreenControl, enabled: boolean) {
    const media = session();
    // The browser's entry has no close control, and a seek with no handler is left to it.
    if (!media || !(control in ACTIONS)) return;
    const command = control as LockScreenCommand;
    try {
      media.setActionHandler(ACTIONS[command], enabled ? () => handlers.get(command)?.() : null);
    } catch {
      // An action this browser does not know.
    }
  },
  on(command: LockScreenCommand, handler: () => void) {
    handlers.set(command, handler);
  },
} satisfies LockScreenControls;

export const media: MediaPlatform = { MediaElement, lockScreen };
