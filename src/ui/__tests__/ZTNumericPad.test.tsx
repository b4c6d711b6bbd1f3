/*
 * Checks that the pad builds a text from customText and the keys, and reports the whole text
 * rather than the single key. Each mounted pad owns its text until a changed customText replaces
 * it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { ZTNumericPad } from '@/ui';

const press = (id: string, root = screen) => fireEvent.press(root.getByTestId(id));

describe('ZTNumericPad', () => {
  it('starts from customText and reports after every press, also when nothing changed', () => {
    const onKeyPressed = jest.fn();
    render(<ZTNumericPad customText="0." onKeyPressed={onKeyPressed} />);
    press('NumericPad5Key');
    press('NumericPadDotKey');
    // '0.' plus 5 gives '0.5'. The dot is then refused because the text already has one, yet the
    // unchanged text is reported again.
    expect(onKeyPressed.mock.calls).toEqual([['0.5'], ['0.5']]);
  });

  it('takes a number as customText as its text', () => {
    const onKeyPressed = jest.fn();
    render(<ZTNumericPad customText={0} onKeyPressed={onKeyPressed} />);
    press('NumericPad5Key');
    // The number 0 becomes the text '0', and the 5 replaces that lone zero instead of producing
    // '05'.
    expect(onKeyPressed).toHaveBeenLastCalledWith('5');
  });

  it('starts again from a changed customText', () => {
    const onKeyPressed = jest.fn();
    const { rerender } = render(<ZTNumericPad customText="12" onKeyPressed={onKeyPressed} />);
    press('NumericPad3Key');
    // The same pad stays mounted with '123' as its text. The new customText makes it '7', so
    // delete leaves an empty text; without the restart it would report '12'.
    rerender(<ZTNumericPad customText="7" onKeyPressed={onKeyPressed} />);
    press('NumericPadDeleteKey');
    expect(onKeyPressed.mock.calls).toEqual([['123'], ['']]);
  });

  it('keeps a separate text in each of two pads', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(
      <View>
        <View testID="first">
          <ZTNumericPad customText="1" onKeyPressed={first} />
        </View>
        <View testID="second">
          <ZTNumericPad customText="9" onKeyPressed={second} />
        </View>
      </View>,
    );
    const a = within(screen.getByTestId('first'));
    const b = within(screen.getByTestId('second'));
    // The presses alternate between the pads, so a text shared by both would show up in one of the
    // reported sequences.
    fireEvent.press(a.getByTestId('NumericPad2Key'));
    fireEvent.press(b.getByTestId('NumericPadDotKey'));
    fireEvent.press(a.getByTestId('NumericPad3Key'));
    expect(first.mock.calls).toEqual([['12'], ['123']]);
    expect(second.mock.calls).toEqual([['9.']]);
  });
});
