import type { ComponentType, Ref } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

/** A remote media file and the request headers every request for it carries. */
export interface MediaSource {
  uri: string;
  headers: Record<string, string>;
  /** Kept on the device after the first load (the phones' player cache; a browser's own cache). */
  cache?: boolean;
}

export interface MediaError {
  /** The platform's own description of the failure; absent when it gave none. */
  localizedDescription?: string;
}

export interface MediaElementProps {
  /** Null or an empty `uri`: nothing to play, reported as a load error. */
  source: MediaSource | null;
  paused: boolean;
  /** The element starts the file again by itself at its end. */
  repeat: boolean;
  muted: boolean;
  volume: number;
  /** Sound only: nothing is drawn but the poster, when there is one. */
  audioOnly: boolean;
  /** The platform's own playback controls. */
  controls: boolean;
  resizeMode: 'contain' | 'cover';
  poster?: ImageSourcePropType;
  posterResizeMode?: 'contain' | 'cover';
  /** Orientation of the platform's fullscreen view: turning with the device, or landscape. */
  fullscreenOrientation?: 'all' | 'landscape';
  /** Keeps playing while the app is in the background and lets the view go picture in picture. */
  playInBackground?: boolean;
  /** This element's player is the one the lock-screen entry speaks for. */
  lockScreenOwner?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onLoadStart?: () => void;
  onLoad?: () => void;
  onProgress?: (progress: { currentTime: number }) => void;
  onError?: (error: MediaError) => void;
  onEnd?: () => void;
  onFullscreenDismiss?: () => void;
  /** The platform refused to start playback (web pages need a user gesture first). */
  onPlayRefused?: () => void;
}

/** What a screen can ask of a mounted element. */
export interface MediaElementHandle {
  seek(seconds: number): void;
  presentFullscreen(): void;
  dismissFullscreen(): void;
}

export type MediaElementComponent = ComponentType<
  MediaElementProps & { ref?: Ref<MediaElementHandle> }
>;

export interface NowPlayingEntry {
  title: string;
  artwork?: string;
  artist?: string;
  album?: string;
  /** Seconds. */
  duration: number;
  elapsedTime?: number;
}

export type LockScreenCommand = 'play' | 'pause' | 'nextTrack' | 'previousTrack';

export type LockScreenControl = LockScreenCommand | 'closeNotification' | 'changePlaybackPosition';

/** The phone's lock-screen (and notification) entry of the playing media. */
export interface LockScreenControls {
  setNowPlaying(entry: NowPlayingEntry): void;
  updatePlayback(update: { elapsedTime?: number; playing?: boolean }): void;
  resetNowPlaying(): void;
  /** `when` applies to the close control: "never" keeps the entry from being swiped away. */
  enableControl(
    control: LockScreenControl,
    enabled: boolean,
    options?: { when?: 'always' | 'paused' | 'never' },
  ): void;
  /** One handler per command: a new registration replaces the previous one. */
  on(command: LockScreenCommand, handler: () => void): void;
}

/** What each implementation (native, web, the Jest fake) exports under `media`. */
export interface MediaPlatform {
  MediaElement: MediaElementComponent;
  lockScreen: LockScreenControls;
}
