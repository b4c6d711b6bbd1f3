/*
 * Renders the web `MediaElement` and checks which boxes, images and video tags come out of it for
 * sound and for pictures. The helpers search the rendered tree by property or by component type,
 * and each test changes only the poster or `audioOnly` on a shared set of properties.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import type { MediaElementProps } from '../types';

// The app-wide mock stands in for whichever file the platform resolves: take the real one.
const { MediaElement } = jest.requireActual<typeof import('../index.web')>('../index.web');

// react-native-web writes a test id as `data-testid` on the element it draws.
const byTestId = (id: string) => screen.UNSAFE_queryAllByProps({ 'data-testid': id })[0] ?? null;
// Sizes as react-native-web writes them ("208px"), as numbers.
const boxOf = (id: string) => {
  // A missing element gives an empty style and so NaN for both sizes, which matches no expected
  // number. The unit is dropped: "208px" becomes 208, but "100%" would become 100.
  const style = StyleSheet.flatten(byTestId(id)?.props.style ?? {}) as Record<string, unknown>;
  return { width: parseFloat(String(style.width)), height: parseFloat(String(style.height)) };
};
/**
 * The id is the element's own test id followed by `Poster`; the result is undefined when no such
 * image is drawn.
 */
const posterOf = () =>
  screen.UNSAFE_queryAllByType(Image).find((i) => i.props.testID === 'SheetElementPoster');

const SHEET = { width: '100%', height: 208 } as const;

function element(overrides: Partial<MediaElementProps> = {}): MediaElementProps {
  return {
    source: null,
    paused: true,
    repeat: false,
    muted: true,
    volume: 1,
    audioOnly: true,
    controls: false,
    resizeMode: 'contain',
    style: SHEET,
    testID: 'SheetElement',
    ...overrides,
  };
}

describe('what a media element draws on the web', () => {
  it('an audio track with artwork shows the artwork in the element’s box', () => {
    render(<MediaElement {...element({ poster: { uri: 'http://s/art.png' } })} />);
    expect(posterOf()?.props).toMatchObject({
      source: { uri: 'http://s/art.png' },
      resizeMode: 'contain',
    });
    expect(boxOf('SheetElement').height).toBe(208);
  });

  it('an audio track without artwork takes no room', () => {
    render(<MediaElement {...element()} />);
    expect(posterOf()).toBeUndefined();
    // The shared style asks for a height of 208, so zero shows that it was not applied.
    expect(boxOf('SheetElement')).toEqual({ width: 0, height: 0 });
  });

  it('a video keeps its poster on the video itself', () => {
    render(<MediaElement {...element({ audioOnly: false, poster: { uri: 'http://s/l.gif' } })} />);
    expect(posterOf()).toBeUndefined();
    expect(screen.UNSAFE_getByType('video' as never).props.poster).toBe('http://s/l.gif');
  });
});
