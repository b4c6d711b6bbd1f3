/*
 * Renders a selectable payment row that can also be edited, and checks that no button is nested
 * inside another.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { buttonsInsideButtons } from '@/testing/domNesting';

import { PaymentItem } from '../PaymentItem';

test("a card row's pencil stands beside the row's button, and each press reaches only its own action", () => {
  const onSelect = jest.fn();
  const onEdit = jest.fn();
  render(<PaymentItem name="Visa" showRadio isSelected onSelect={onSelect} onEdit={onEdit} />);
  expect(buttonsInsideButtons(screen.UNSAFE_root)).toEqual([]);
  fireEvent.press(screen.getByTestId('PaymentMethodsScreenEditButton'));
  // The pencil is pressed first: if its press also reached the row, onSelect would already count 1
  // here.
  expect([onEdit.mock.calls.length, onSelect.mock.calls.length]).toEqual([1, 0]);
  fireEvent.press(screen.getByTestId('PaymentMethodsScreanPaymentItemButton'));
  expect([onEdit.mock.calls.length, onSelect.mock.calls.length]).toEqual([1, 1]);
  expect(screen.getByTestId('PaymentMethodsScreanPaymentItemButton')).toBeSelected();
});
