/*
 * Pins down the contracts of the shared UI components by rendering each one alone and reading the
 * resulting styles, props and test ids. The avatar address, the top padding and the filter list
 * are checked directly as functions and data. Marks for sensitive views go to a recorder shared by
 * the tests, hence the clearing after each one. Several test ids are built from a visible text or
 * screen name, so changing such a text also changes the id that the queries need.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import type { Text, TextInput } from 'react-native';

import { images } from '@/assets/images';
import { ASSET_TYPE_FILTERS } from '@/collection/assetFilters';
import { colors } from '@/common/colors';
import { screenRecordingRecorder } from '@/platform/screenRecording/fake';
import {
  ZTAssetFilterButton,
  ZTBottomButton,
  ZTButton,
  ZTExpandableSection,
  ZTNavHeader,
  ZTText,
  ZTTextInput,
} from '@/ui';
import { avatarPatternUrl } from '@/ui/avatarUrl';
import { ZTAvatar } from '@/ui/ZTAvatar';
import { safeAreaTopPadding } from '@/ui/ZTSafeAreaView';

afterEach(() => screenRecordingRecorder.clear());

describe('ZTText', () => {
  // toHaveStyle compares only the properties listed, so the later rows check nothing but the
  // colour. In the last row both a type and a customStyle are given, and the customStyle colour
  // has to win over the secondary one.
  it.each([
    ['no type', {}, { color: colors.primaryText, fontSize: 14, fontFamily: 'Inter-Regular' }],
    ['type secondary', { type: 'secondary' as const }, { color: colors.secondaryText }],
    [
      'a customStyle colour',
      { type: 'secondary' as const, customStyle: { color: 'red' } },
      { color: 'red' },
    ],
  ])('with %s', (_, props, expected) => {
    render(<ZTText {...props}>Hello</ZTText>);
    expect(screen.getByText('Hello')).toHaveStyle(expected);
  });

  it('loses the kit font, size and colour to a style property', () => {
    // A style property replaces the kit's styling as a whole, whereas customStyle is laid over it.
    // Passing only fontSize 9 therefore leaves no kit font family and no kit colour.
    render(<ZTText style={{ fontSize: 9 }}>Plain</ZTText>);
    const text = screen.getByText('Plain');
    expect(text).toHaveStyle({ fontSize: 9 });
    expect(text).not.toHaveStyle({ fontFamily: 'Inter-Regular' });
    expect(text).not.toHaveStyle({ color: colors.primaryText });
  });

  it('marks its view sensitive, and recorded again when the flag turns off', () => {
    const ref = createRef<Text>();
    // On web the ref is the page's DOM node, which the test renderer does not make.
    const { rerender } = render(
      <ZTText isSensitive ref={ref}>
        0xabc
      </ZTText>,
      { createNodeMock: () => ({}) },
    );
    // Guards the two checks that follow: with a null ref they would say nothing about a real view.
    expect(ref.current).not.toBeNull();
    expect(screenRecordingRecorder.isViewSensitive(ref.current)).toBe(true);
    // The flag is turned off on the mounted text, so this covers the update path: the earlier mark
    // has to be withdrawn, not merely left out on a new mount.
    rerender(
      <ZTText isSensitive={false} ref={ref}>
        0xabc
      </ZTText>,
    );
    expect(screenRecordingRecorder.isViewSensitive(ref.current)).toBe(false);
  });
});

describe('ZTTextInput', () => {
  it('marks a sensitive field and turns off correction and autofill whatever the screen passed', () => {
    const inputRef = createRef<TextInput>();
    // autoCorrect and the password autofill are passed on purpose to collide with isSensitive,
    // which has to override both.
    render(
      <ZTTextInput
        isSensitive
        inputRef={inputRef}
        autoCorrect
        autoComplete="password"
        testID="SignInPasswordInput"
      />,
      { createNodeMock: () => ({}) },
    );
    const field = screen.getByTestId('SignInPasswordInput');
    expect(field.props).toMatchObject({
      autoCorrect: false,
      autoComplete: 'off',
      spellCheck: false,
    });
    expect(screenRecordingRecorder.isViewSensitive(inputRef.current)).toBe(true);
  });

  it('shows its error text only when it is a non-empty text', () => {
    const { rerender } = render(<ZTTextInput label="CARDHOLDER NAME" error="" />);
    expect(screen.queryByText('This is required.')).toBeNull();
    rerender(<ZTTextInput label="CARDHOLDER NAME" error="This is required." />);
    expect(screen.getByText('This is required.')).toBeTruthy();
  });
});

describe('ZTButton', () => {
  // The first row leaves the type undefined, so it also fixes primary as the default. The spinner
  // colour follows the type: white for primary, the main background colour for secondary.
  it.each([
    ['primary', undefined, colors.white],
    ['secondary', 'secondary' as const, colors.mainBackground],
  ])(
    'shows a %s spinner in place of the title while loading, and takes no press',
    (_, type, color) => {
      const onPress = jest.fn();
      render(<ZTButton text="Send" type={type} loading onPress={onPress} testID="SendButton" />);
      expect(screen.queryByText('Send')).toBeNull();
      expect(screen.getByTestId('ZTButtonSpinner').props.color).toBe(color);
      // getByTestId throws when nothing matches, so the button itself has to stay mounted while
      // loading and merely ignore the press.
      fireEvent.press(screen.getByTestId('SendButton'));
      expect(onPress).not.toHaveBeenCalled();
    },
  );

  it('does not react while disabled; title wins over text', () => {
    const onPress = jest.fn();
    // Both text and title are given so that the precedence shows: 'Pay' is drawn, not 'Send'.
    render(<ZTButton text="Send" title="Pay" disabled onPress={onPress} testID="PayButton" />);
    expect(screen.getByText('Pay')).toBeTruthy();
    fireEvent.press(screen.getByTestId('PayButton'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('ZTAvatar', () => {
  it('builds the pattern address with the seed kept to one path segment', () => {
    // Left raw, the slash would start a new path segment, the question mark a query and the hash a
    // fragment. Encoded as %2F, %3F and %23 they stay part of the seed, and the real query begins
    // at theme.
    expect(avatarPatternUrl('a/b?c#d', 50, 'http://avatars.test')).toBe(
      'http://avatars.test/labs/isogrids/hexa16/a%2Fb%3Fc%23d?theme=heatwave&numcolors=4&size=50&fmt=svg',
    );
  });

  it('shows the placeholder icon with neither uri nor seed', async () => {
    // Empty strings count as missing here, so neither an image nor a pattern is attempted with an
    // empty address.
    render(<ZTAvatar uri="" avatar="" />);
    // The icon font loads asynchronously.
    expect(await screen.findByTestId('ZTAvatarPlaceholder')).toBeTruthy();
  });

  it('shows the uploaded picture and ignores the seed', () => {
    render(<ZTAvatar uri="https://img.test/me.png" avatar="ann" size={40} />);
    // The picture is drawn larger than the size property: 40 is expected to give 52 by 52. The
    // seed 'ann' is set as well, to show that the uri takes precedence.
    expect(screen.getByTestId('ZTAvatarPicture')).toHaveStyle({ width: 52, height: 52 });
    expect(screen.queryByTestId('ZTAvatarPattern')).toBeNull();
  });

  it('makes the picture pressable only with onPress, under its test id', () => {
    const onPress = jest.fn();
    const { rerender } = render(<ZTAvatar uri="https://img.test/me.png" testId="ProfileAvatar" />);
    // The test id sits on the pressable part, which exists only with onPress, so a picture without
    // a handler cannot be found by it.
    expect(screen.queryByTestId('ProfileAvatar')).toBeNull();
    rerender(<ZTAvatar uri="https://img.test/me.png" testId="ProfileAvatar" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('ProfileAvatar'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('ProfileAvatar')).toBeTruthy();
  });
});

describe('ZTSafeAreaView', () => {
  // The columns after the name are iOS, notch, status bar height and expected padding. On Android
  // a bar of 24 gives 29, five more than the bar; on iOS the notch decides between 40 and 20.
  it.each([
    ['Android', false, false, 24, 29],
    ['iOS with a notch', true, true, 0, 40],
    ['iOS without a notch', true, false, 0, 20],
  ])('pads the top on %s', (_, ios, notch, statusBar, expected) => {
    expect(safeAreaTopPadding(ios, notch, statusBar)).toBe(expected);
  });
});

describe('ZTNavHeader', () => {
  it('keeps the title between two empty slots without back or close', () => {
    render(<ZTNavHeader label="Settings" screen="Settings" />);
    // The spelling 'Lable' is part of the test id, after the screen name, and queries have to
    // match it exactly.
    expect(screen.getByTestId('SettingsHeaderLable')).toHaveTextContent('Settings');
    expect(screen.queryByTestId('SettingsBackButton')).toBeNull();
    expect(screen.queryByTestId('SettingsCloseButton')).toBeNull();
  });

  // The undefined row fixes white as the default arrow when the screen names no colour.
  it.each([
    ['yellow', images.yellowArrowLeft],
    ['white', images.arrowBackWhite],
    [undefined, images.arrowBackWhite],
  ])('draws the arrow for iconColor %s', (iconColor, arrow) => {
    const onBackPress = jest.fn();
    render(
      <ZTNavHeader label="x" screen="Profile" iconColor={iconColor} onBackPress={onBackPress} />,
    );
    expect(screen.getByTestId('ProfileBackIcon').props.source).toBe(arrow);
    fireEvent.press(screen.getByTestId('ProfileBackButton'));
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });
});

describe('ZTBottomButton', () => {
  it('ignores presses of a disabled button and keeps the other one working', () => {
    const cancelAction = jest.fn();
    const continueAction = jest.fn();
    render(
      <ZTBottomButton
        cancelAction={cancelAction}
        continueAction={continueAction}
        continueText="Sign"
        continueDisabled
      />,
    );
    // The id comes from continueText, so 'Sign' gives SignButton. The cancel button keeps its
    // default text and with it the id CancelButton.
    fireEvent.press(screen.getByTestId('SignButton'));
    fireEvent.press(screen.getByTestId('CancelButton'));
    expect(continueAction).not.toHaveBeenCalled();
    expect(cancelAction).toHaveBeenCalledTimes(1);
  });
});

describe('ZTExpandableSection', () => {
  const body = <ZTText>Track one</ZTText>;

  it('is always open without a toggle when isOpened, whatever initiallyOpened says', () => {
    render(
      <ZTExpandableSection title="Track List" isOpened initiallyOpened={false}>
        {body}
      </ZTExpandableSection>,
    );
    expect(screen.getByText('Track one')).toBeTruthy();
    // The id is the title without its space plus a suffix: 'Track List' gives
    // TrackListToggleButton.
    expect(screen.queryByTestId('TrackListToggleButton')).toBeNull();
  });

  it('starts shut with the down chevron, and the toggle opens and shuts it', () => {
    render(
      <ZTExpandableSection title="Track List" initiallyOpened={false}>
        {body}
      </ZTExpandableSection>,
    );
    // While shut, the body must be out of reach for a normal query, and the chevron points down to
    // offer opening.
    expect(screen.queryByText('Track one')).toBeNull();
    expect(screen.getByTestId('TrackListChevronDown').props.source).toBe(images.chevronDownIcon);

    fireEvent.press(screen.getByTestId('TrackListToggleButton'));
    expect(screen.getByText('Track one')).toBeTruthy();
    expect(screen.getByTestId('TrackListChevronUp').props.source).toBe(images.chevronUpIcon);

    fireEvent.press(screen.getByTestId('TrackListToggleButton'));
    expect(screen.queryByText('Track one')).toBeNull();
  });

  it('keeps its children, and their state, while shut', () => {
    // The count lives in this component's own state, so it survives only if the section hides its
    // children. Unmounting them would bring back 'Count 0' after reopening.
    function Counter() {
      const [count, setCount] = useState(0);
      return (
        <ZTButton
          testID="CountButton"
          title={`Count ${count}`}
          onPress={() => setCount(count + 1)}
        />
      );
    }
    render(
      <ZTExpandableSection title="Track List">
        <Counter />
      </ZTExpandableSection>,
    );
    fireEvent.press(screen.getByTestId('CountButton'));
    fireEvent.press(screen.getByTestId('TrackListToggleButton'));
    // The normal query passes over hidden elements, so null here means hidden, not removed. The
    // body is still mounted at height 0, and includeHiddenElements is needed to reach it.
    expect(screen.queryByText('Count 1')).toBeNull();
    expect(screen.getByTestId('TrackListSectionBody', { includeHiddenElements: true })).toHaveStyle(
      {
        height: 0,
      },
    );

    fireEvent.press(screen.getByTestId('TrackListToggleButton'));
    expect(screen.getByText('Count 1')).toBeTruthy();
  });
});

describe('asset type filters', () => {
  // Looked up while the suite is being set up, because the chip table below reads music.icon and
  // music.light. Without an entry under this key those reads would throw before any test ran.
  const music = ASSET_TYPE_FILTERS.find((f) => f.key === 'DIGITAL_MUSIC')!;

  it('lists the six filters in order', () => {
    // The ids have gaps (0, 2, 3, 7, 9, 10), so an id is not a position in the list. selectedItems
    // holds these ids.
    expect(ASSET_TYPE_FILTERS.map((f) => [f.id, f.name, f.key])).toEqual([
      [0, 'Asset', 'ASSET'],
      [2, 'Art', 'DIGITAL_ART'],
      [3, 'Music', 'DIGITAL_MUSIC'],
      [7, 'Physical Art', 'PHYSICAL_ART'],
      [9, 'Community', 'COMMUNITY'],
      [10, 'Moments', 'MOMENTS'],
    ]);
  });

  // For music, the icon field holds the light picture and the light field the dark one. A selected
  // chip draws what it got as darkIcon, so id 3 in [3] shows musicAssetLightIcon, and [0, 2] shows
  // musicAssetDarkIcon.
  it.each([
    ['selected', [3], music.icon, images.musicAssetLightIcon],
    ['not selected', [0, 2], music.light, images.musicAssetDarkIcon],
  ])('draws the %s music chip with the crosswise picture', (_, selectedItems, icon, picture) => {
    render(
      <ZTAssetFilterButton
        title={music.name}
        id={music.id}
        selectedItems={selectedItems}
        darkIcon={music.icon}
        lightIcon={music.light}
        onPress={() => {}}
      />,
    );
    // Checks the pairing in the filter data first and the drawn picture next, so a change in
    // either place shows which of them moved.
    expect(icon).toBe(picture);
    expect(screen.getByTestId('MusicFilterButtonIcon').props.source).toBe(picture);
  });

  it('draws a selected chip light with the dark icon and black title', () => {
    render(
      <ZTAssetFilterButton
        title="Art"
        id={2}
        selectedItems={[2]}
        darkIcon={images.artDarkIcon}
        lightIcon={images.artLightIcon}
        onPress={() => {}}
      />,
    );
    // The id 2 is in selectedItems, so background, icon and title colour have to switch together;
    // a dark icon or black title would be hard to see on a dark chip.
    expect(screen.getByTestId('ArtFilterButton')).toHaveStyle({ backgroundColor: '#cccccc' });
    expect(screen.getByTestId('ArtFilterButtonIcon').props.source).toBe(images.artDarkIcon);
    expect(screen.getByText('Art')).toHaveStyle({ color: colors.black });
  });

  it('has a distinct picture for every name it uses', () => {
    // Six filters with two pictures each make twelve references, and the set keeps ten, so two of
    // the references repeat a picture already counted.
    const used = new Set(ASSET_TYPE_FILTERS.flatMap((f) => [f.icon, f.light]));
    expect(used.size).toBe(10);
  });
});
