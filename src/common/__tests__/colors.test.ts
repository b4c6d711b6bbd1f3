/*
 * Guards the palette: its names and their order, that it is frozen, which entries are translucent,
 * and which names share a colour. The translucency tests go through one strict parser, so a colour
 * written in another notation fails there as well.
 */
import { colors } from '../colors';

const NAMES_IN_ORDER = [
  'primary',
  'secondaryTeal',
  'primaryText',
  'secondaryText',
  'mainBackground',
  'white',
  'secondaryWhite',
  'inactiveIconTintColor',
  'success',
  'primaryBorder',
  'secondaryBorder',
  'black',
  'black26',
  'error',
  'lightBackdropColor',
  'backdropColor',
  'mediumBackdropColor',
  'darkBackdropColor',
  'translucentGray',
  'gray',
  'primaryGray',
  'darkGray',
  'lightGray',
  'secondaryBackground',
  'greishBrown',
  'greenColor',
  'sunYellow',
  'midDark',
  'red',
  'lightBlue',
  'primary06',
  'brandDark06',
  'contentLoaderBackground',
  'contentLoaderForeground',
  'htmlColor',
  'teal',
];

/** Reads "#RRGGBB" or "rgba(r, g, b, a)" into channels; anything else fails the test. */
function parse(colour: string): [number, number, number, number] {
  // Only six upper-case hex digits match, so "#fff" or "#d13333" ends in the throw below. Hex
  // colours count as opaque, with alpha 1.
  const hex = /^#([0-9A-F]{2})([0-9A-F]{2})([0-9A-F]{2})$/.exec(colour);
  if (hex) return [parseInt(hex[1], 16), parseInt(hex[2], 16), parseInt(hex[3], 16), 1];
  // Alpha must be a fraction such as .5 or 0.5, and the separators are a comma and one space;
  // "rgba(0, 0, 0, 1)" does not match.
  const rgba = /^rgba\((\d+), (\d+), (\d+), (0?\.\d+)\)$/.exec(colour);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
  throw new Error(`unreadable colour ${colour}`);
}

describe('colors', () => {
  it('has the 36 names in palette order and cannot be changed', () => {
    // Object.keys gives string names in insertion order, so moving an entry in the palette fails
    // here too.
    expect(Object.keys(colors)).toEqual(NAMES_IN_ORDER);
    expect(Object.isFrozen(colors)).toBe(true);
  });

  it.each([
    ['lightBackdropColor', [0, 0, 0, 0.25]],
    ['backdropColor', [14, 14, 14, 0.5]],
    ['mediumBackdropColor', [0, 0, 0, 0.7]],
    ['darkBackdropColor', [0, 0, 0, 0.9]],
    ['translucentGray', [255, 255, 255, 0.65]],
    ['primary06', [255, 209, 50, 0.6]],
    ['brandDark06', [26, 26, 26, 0.6]],
  ] as const)('%s is translucent %j', (name, channels) => {
    expect(parse(colors[name])).toEqual(channels);
  });

  it('reads as hex or rgba throughout, with only those seven translucent', () => {
    // The seven names above are each pinned to an alpha below 1, so a count of seven leaves no
    // room for another.
    const translucent = Object.values(colors).filter((c) => parse(c)[3] < 1);
    expect(translucent).toHaveLength(7);
  });

  it.each([
    ['primary', 'sunYellow'],
    ['secondaryTeal', 'teal'],
    ['primaryText', 'white'],
    ['white', 'htmlColor'],
    ['secondaryText', 'lightGray'],
    ['inactiveIconTintColor', 'secondaryBorder'],
    ['success', 'greenColor'],
    ['primaryBorder', 'primaryGray'],
    ['primaryGray', 'midDark'],
    ['black26', 'secondaryBackground'],
  ] as const)('%s and %s are the same colour', (a, b) => {
    // This compares the strings themselves, so both names need the same notation. The pairs also
    // chain: primaryBorder, primaryGray and midDark are all one colour.
    expect(colors[a]).toBe(colors[b]);
  });
});
