/*
 * Checks the play button drawn over an album picture, with a test store and mocked callbacks. When
 * the selected media is this album and this track type, a press only touches the paused flag in
 * the store. Otherwise the press hands over the album list and then starts the first track of the
 * requested type. The button exists only after the picture's load event, so tests that press it
 * fire that event first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { images } from '@/assets/images';
import { updatePaused, type AppStore } from '@/store';
import { createTestApp } from '@/testing/testApp';
import { ZTImagePlayButton, type PlayButtonAlbum, type PlayButtonTrack } from '@/ui';

type Track = PlayButtonTrack & { fileName: string };
type Album = PlayButtonAlbum<Track>;

/**
 * File names encode the kind, the album and the position: album(11) holds a11-1.mp3, a11-2.mp3 and
 * v11-1.mp4. An expected file name alone therefore tells which album and which list a started
 * track came from.
 */
const album = (id: number): Album => ({
  id,
  imageThumbUrl: `https://img.test/${id}.png`,
  audios: [
    { fileName: `a${id}-1.mp3`, type: 'audios', assetId: id },
    { fileName: `a${id}-2.mp3`, type: 'audios', assetId: id },
  ],
  videos: [{ fileName: `v${id}-1.mp4`, type: 'videos', assetId: id }],
});

const first = album(11);
const second = album(22);
const albums = { list: [first, second] };

function renderButton(props: {
  type?: 'audios' | 'videos';
  item?: Album;
  selectedMedia?: PlayButtonTrack | null;
  /**
   * This value goes in as a prop and is not wired to the store, so the outcome of a press has to
   * be read from the store.
   */
  trackPaused?: boolean;
}) {
  const updateMediaData = jest.fn();
  const updatePlayingTrack = jest.fn();
  render(
    <Provider store={store}>
      <ZTImagePlayButton<Track, Album>
        type={props.type ?? 'audios'}
        item={props.item ?? first}
        albums={albums}
        selectedMedia={props.selectedMedia}
        trackPaused={props.trackPaused ?? false}
        updateMediaData={updateMediaData}
        updatePlayingTrack={updatePlayingTrack}
      />
    </Provider>,
  );
  return { updateMediaData, updatePlayingTrack };
}

/**
 * The load event is sent by hand, with a source size of 200 by 100, so each test decides when the
 * button may appear.
 */
const loadPicture = () =>
  fireEvent(screen.getByTestId('ZTImagePlayButtonPicture'), 'load', {
    nativeEvent: { source: { width: 200, height: 100 } },
  });

/**
 * Looks for the first album's id only, and returns null instead of throwing, so that absence can
 * be asserted too.
 */
const playButton = () => screen.queryByTestId(`ImagePlayButton${first.id}`);

/**
 * Assigned in beforeEach, before renderButton reads it, so no test inherits the paused flag of
 * another.
 */
let store: AppStore;

beforeEach(() => {
  ({ store } = createTestApp());
  store.dispatch(updatePaused(false));
});

describe('ZTImagePlayButton', () => {
  it('shows the button only once the picture has loaded', () => {
    renderButton({});
    expect(playButton()).toBeNull();
    loadPicture();
    expect(playButton()).not.toBeNull();
  });

  it('never shows a button when the picture fails to load', () => {
    renderButton({});
    fireEvent(screen.getByTestId('ZTImagePlayButtonPicture'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(playButton()).toBeNull();
  });

  // The icon shows the current state rather than the action: playIcon is expected while the album
  // plays and pauseIcon while it is paused.
  it.each([
    ['pauses the album that is playing', false, true, images.playIcon],
    ['resumes the same album while paused', true, false, images.pauseIcon],
  ])('%s', (_, trackPaused, pausedAfter, icon) => {
    // The selected id is passed as text while the album's own id is a number, so '11' has to match
    // 11 for the press to count as the same album.
    const calls = renderButton({
      selectedMedia: { type: 'audios', assetId: String(first.id) },
      trackPaused,
    });
    loadPicture();
    expect(screen.getByTestId('ZTImagePlayButtonIcon').props.source).toBe(icon);

    fireEvent.press(playButton()!);
    expect(store.getState().assetTrack.trackPaused).toBe(pausedAfter);
    expect(calls.updateMediaData).not.toHaveBeenCalled();
    expect(calls.updatePlayingTrack).not.toHaveBeenCalled();
  });

  // The last row selects album 11 with audios while the button is for videos. The id matches but
  // the type does not, so the press must start v11-1.mp4 instead of toggling the pause.
  it.each<[string, 'audios' | 'videos', PlayButtonTrack | null, string]>([
    ['another album is playing', 'audios', { type: 'audios', assetId: second.id }, 'a11-1.mp3'],
    ['nothing is playing', 'videos', null, 'v11-1.mp4'],
    [
      'this album plays the other track list',
      'videos',
      { type: 'audios', assetId: first.id },
      'v11-1.mp4',
    ],
  ])('starts the first track of its type when %s', (_, type, selectedMedia, fileName) => {
    const calls = renderButton({ type, selectedMedia, trackPaused: false });
    loadPicture();
    expect(screen.getByTestId('ZTImagePlayButtonIcon').props.source).toBe(images.pauseIcon);

    fireEvent.press(playButton()!);
    expect(calls.updateMediaData).toHaveBeenCalledWith(albums.list);
    expect(calls.updatePlayingTrack).toHaveBeenCalledWith(
      expect.objectContaining({ fileName }),
      first,
    );
    // Jest numbers the calls of all mocks with one shared counter, so comparing the two first
    // entries proves that the list was handed over before the track. Checking each mock alone
    // would not show the order.
    expect(calls.updateMediaData.mock.invocationCallOrder[0]).toBeLessThan(
      calls.updatePlayingTrack.mock.invocationCallOrder[0],
    );
    expect(store.getState().assetTrack.trackPaused).toBe(false);
  });
});
