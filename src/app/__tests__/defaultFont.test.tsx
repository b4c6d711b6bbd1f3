/*
 * Applies the default font as start-up does, then draws three Texts to see which font each ends up
 * with. The second call in the set-up finds the mark left by the first and adds no further
 * wrapper.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { applyDefaultFont } from '@/app/defaultFont';

// The real start-up applies the font once per process; this file's module registry is its own.
beforeAll(() => {
  applyDefaultFont('Inter-Regular');
  applyDefaultFont('Inter-Regular');
});

/**
 * Flattening merges the style list with later entries winning, so a caller's font replaces the
 * default placed before it.
 */
const fontOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style)?.fontFamily;

describe('the app-wide default font', () => {
  it('is given to a Text without a font, and loses to a font the caller names', () => {
    render(
      <>
        <Text>plain</Text>
        <Text style={{ fontSize: 12 }}>sized</Text>
        <Text style={[{ fontFamily: 'Inter-Bold' }]}>bold</Text>
      </>,
    );
    expect(fontOf('plain')).toBe('Inter-Regular');
    expect(fontOf('sized')).toBe('Inter-Regular');
    expect(screen.getByText('sized')).toHaveStyle({ fontSize: 12 });
    expect(fontOf('bold')).toBe('Inter-Bold');
  });
});
