export { MediaPlayerTabBar } from './MediaPlayerTabBar';
export { MediaPlayerSheet } from './MediaPlayerSheet';
export { FullScreenPlayer, type FullScreenPlayerParams } from './FullScreenPlayer';
export { PlayTrack } from './PlayTrack';
export { albumPlaylist, mediaListStart, trackRecord } from './startTrack';
export {
  cookieText,
  durationSeconds,
  elapsedText,
  playableUrl,
  sameTrack,
  trackKey,
} from './playerRules';
