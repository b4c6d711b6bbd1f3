/*
 * Exercises the ways a modal can be dismissed and checks that they end in onClose, while
 * visibility stays with the parent through isVisible. Back requests come from a shared fake in
 * which the order of listeners matters, so it is reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { hardwareBack } from '@/platform/hardwareBack/fake';
import { ZTModal } from '@/ui';

afterEach(() => hardwareBack.reset());

function renderSheet(isVisible = true, height?: string) {
  const onClose = jest.fn();
  const view = render(
    <ZTModal isVisible={isVisible} onClose={onClose} title="SEE MORE" height={height}>
      <Text>Body</Text>
    </ZTModal>,
  );
  return { onClose, ...view };
}

describe('ZTModal', () => {
  // The rows hold functions, because the screen can be queried only after renderSheet has run, not
  // while the table is being built.
  it.each([
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('ZTModalBackdrop'))],
    ['a tap on the header', () => fireEvent.press(screen.getByTestId('ZTModalHeader'))],
    ['the back request', () => act(() => void hardwareBack.emitBack())],
  ])('calls onClose on %s and stays open until the screen hides it', (_, close) => {
    const { onClose } = renderSheet();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The parent has not changed isVisible, so the body must still be there: a close is a request,
    // not a state change inside the modal.
    expect(screen.getByText('Body')).toBeTruthy();
  });

  it('hands a back request that the modal window took for itself to the same close', () => {
    const { onClose } = renderSheet();
    act(() => hardwareBack.modalRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('takes no back requests while hidden', () => {
    const { onClose } = renderSheet(false);
    // Starts as true so that the check for false can pass only if emitBack itself reported that
    // nobody took the request.
    let handled = true;
    act(() => {
      handled = hardwareBack.emitBack();
    });
    expect(handled).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('stays behind a later listener (an alert above it) when the screen draws again', () => {
    const first = jest.fn();
    const { rerender } = render(<ZTModal isVisible onClose={first} />);
    // Returning true claims the request. The alert registers after the modal and is asked first.
    // If the modal registered again on every new onClose, the rerender would move it ahead of the
    // alert and second would be called.
    const alertAbove = jest.fn(() => true);
    hardwareBack.addBackListener(alertAbove);

    const second = jest.fn();
    rerender(<ZTModal isVisible onClose={second} />);
    act(() => void hardwareBack.emitBack());
    expect(alertAbove).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('calls the latest onClose it was given', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<ZTModal isVisible onClose={first} />);
    // The counterpart of the listener order test: a listener that keeps its place must still reach
    // the newest callback, not the one captured at the first render.
    rerender(<ZTModal isVisible onClose={second} />);
    act(() => void hardwareBack.emitBack());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('covers 68% of the screen unless told otherwise', () => {
    renderSheet();
    expect(screen.getByTestId('ZTModalSheet')).toHaveStyle({ height: '68%' });
  });
});
