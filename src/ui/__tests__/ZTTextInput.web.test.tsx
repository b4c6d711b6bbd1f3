/*
 * Checks on the web how the text field shows focus and errors, by reading the flattened styles of
 * the input and of the bordered box around it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput, type TextStyle } from 'react-native';

import { colors } from '@/common/colors';

import { ZTTextInput } from '../ZTTextInput';

/**
 * Climbs from the input to the box with the border. The tests call it again after each event to
 * read the styles of the latest render.
 */
const fieldOf = () => {
  const input = screen.UNSAFE_getByType(TextInput);
  let node = input.parent;
  while (node && node.props.testID !== 'ZTTextInputField') node = node.parent;
  return { input, field: node! };
};
const styleOf = (node: { props: { style?: unknown } }): TextStyle =>
  StyleSheet.flatten(node.props.style as TextStyle) ?? {};

test('the rounded field shows the focus, not a square browser outline over it', () => {
  const onFocus = jest.fn();
  const onBlur = jest.fn();
  render(<ZTTextInput placeholder="Search By Name" onFocus={onFocus} onBlur={onBlur} />);
  const { input, field } = fieldOf();
  expect(styleOf(input)).toMatchObject({ outlineStyle: 'none' });
  expect(styleOf(field).borderColor).toBe(colors.primaryBorder);

  fireEvent(input, 'focus');
  expect(styleOf(fieldOf().field).borderColor).toBe(colors.primary);
  fireEvent(input, 'blur');
  expect(styleOf(fieldOf().field).borderColor).toBe(colors.primaryBorder);
  // The screen's own focus and blur handlers still run.
  expect([onFocus.mock.calls.length, onBlur.mock.calls.length]).toEqual([1, 1]);
});

// Focus and error both set `borderColor` on the same box, so this holds only while the error style
// comes after the focus style in the array.
test('a field in error keeps its error border while focused', () => {
  render(<ZTTextInput error="Invalid CVC" />);
  fireEvent(fieldOf().input, 'focus');
  expect(styleOf(fieldOf().field).borderColor).toBe(colors.error);
});
