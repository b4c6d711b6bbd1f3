/*
 * Checks the two request modals: the connection modal as opened through `askInModal` in a mounted
 * modal host, and the payment modal rendered directly with its props. For the connection, the
 * promise returned by the helper is the outcome under test: it must settle with the right value
 * however the modal closes, and the modal must then be gone. For the payment, the tests look at
 * the displayed rows and the callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ModalHost } from '@/ui/ModalHost';
import { hardwareBack } from '@/platform/hardwareBack';
import { createTestApp } from '@/testing/testApp';

import { ConnectionRequestModal } from '../ConnectionRequestModal';
import { PaymentRequestModal } from '../PaymentRequestModal';
import { askInModal } from '../requestModals';

const ADDRESS = '0x2c7536E3605D9C16a7a3D7b1898e529396a65c23';

function askConnection() {
  render(
    <Provider store={createTestApp().store}>
      <ModalHost />
    </Provider>,
  );
  // The real promise is assigned inside the `act` callback, where the compiler can't follow it, so
  // the variable needs a starting value. `act` runs the callback at once, so the value is replaced
  // before the return.
  let answer: Promise<boolean> = Promise.resolve(false);
  // The braces keep the callback from returning the promise. Otherwise `act` would turn
  // asynchronous and wait for an answer that no one has given yet.
  act(() => {
    // Accepting settles the promise with true, and cancelling settles it with the last argument,
    // false.
    answer = askInModal<boolean>(
      ({ accept, cancel }) => (
        <ConnectionRequestModal
          titleText="Connect Wallet"
          walletAddress={ADDRESS}
          profileData={{ firstname: 'Ann', lastname: 'Walker', aliasUsername: 'annw' }}
          host="127.0.0.1"
          origin="http://127.0.0.1:8092"
          onSign={() => accept(true)}
          onCancel={cancel}
        />
      ),
      false,
    );
  });
  return answer;
}

describe('the connection modal in the modal host', () => {
  test('shows the wallet and the full origin of the page', async () => {
    const answer = askConnection();
    expect(screen.getByText('Connect Wallet')).toBeTruthy();
    expect(screen.getByText('Ann Walker')).toBeTruthy();
    // The address is cut to its first six and last four characters, while the origin below must
    // appear in full, with scheme and port.
    expect(screen.getByTestId('ConnectionRequestModalAddress').props.children).toBe(
      '0x2c75...5c23',
    );
    expect(screen.getByTestId('ConnectionRequestModalHost').props.children).toBe(
      'http://127.0.0.1:8092',
    );
    expect(screen.getByText('Only Connect to Sites You Trust')).toBeTruthy();
    // Answering closes the modal, so no open question outlives the test.
    fireEvent.press(screen.getByTestId('RejectButton'));
    await answer;
  });

  // Each way of closing is a function because its element doesn't exist until the modal is
  // rendered inside the test.
  test.each([
    ['Accept', () => fireEvent.press(screen.getByTestId('AcceptButton')), true],
    ['Reject', () => fireEvent.press(screen.getByTestId('RejectButton')), false],
    ['a touch outside', () => fireEvent.press(screen.getByTestId('RequestModalBackdrop')), false],
    ['the system back', () => hardwareBack.emitBack(), false],
  ])('%s answers once and closes it', async (_name, act_, accepted) => {
    const answer = askConnection();
    // The system back is emitted outside React's own events, so `act` is needed for its state
    // changes to be applied before the checks.
    act(() => {
      act_();
    });
    await expect(answer).resolves.toBe(accepted);
    expect(screen.queryByTestId('ConnectionRequestModal')).toBeNull();
    // A second close of any kind changes nothing.
    expect(hardwareBack.emitBack()).toBe(false);
  });
});

describe('PaymentRequestModal', () => {
  // The rows cover the shapes a line can take: with an image, with a short value, with a value
  // over several lines, and with a label alone.
  const rows = [
    { label: 'Test poster', imageUrl: 'http://127.0.0.1:8092/p.png' },
    { label: 'Transaction Details', value: '5.00 USD' },
    { label: 'Shipping Details', value: 'Ann Walker\n1 Main St\nSpringfield, US' },
    { label: 'Only a label' },
  ];

  test('rows, the picker with its placeholder, and each choice handed on', () => {
    const changePayment = jest.fn();
    render(
      <PaymentRequestModal
        dateDisplayList={rows}
        paymentOptions={[
          { value: 11, label: 'Visa ... 1111 XXXX1111' },
          { value: 12, label: 'Amex ... 0005 XXXX0005' },
        ]}
        changePayment={changePayment}
        onCancel={jest.fn()}
        onSign={jest.fn()}
      />,
    );
    expect(screen.getByText('Ann Walker\n1 Main St\nSpringfield, US')).toBeTruthy();
    expect(screen.getByText('Only a label')).toBeTruthy();
    expect(screen.getByText('Payment Types...')).toBeTruthy();
    // The options are reached by opening the picker first. The callback then gets the option's
    // value, 12, while the picker shows its label. No selected value is passed in, so the modal
    // keeps the choice itself.
    fireEvent.press(screen.getByTestId('PaymentRequestModalPicker'));
    fireEvent.press(screen.getByTestId('PaymentRequestModalOption-12'));
    expect(changePayment).toHaveBeenCalledWith(12);
    expect(screen.getByText('Amex ... 0005 XXXX0005')).toBeTruthy();
    expect(screen.getByTestId('PayButton')).toBeTruthy();
  });

  test('without the payment section: no picker and "Continue"', () => {
    const onSign = jest.fn();
    render(
      <PaymentRequestModal
        dateDisplayList={rows}
        paymentOptions={[]}
        showPaymentOptions={false}
        onCancel={jest.fn()}
        onSign={onSign}
      />,
    );
    // With the section switched off there is nothing to choose, so `changePayment` can be left
    // out, and the confirming button is found under another test id.
    expect(screen.queryByTestId('PaymentRequestModalPicker')).toBeNull();
    fireEvent.press(screen.getByTestId('ContinueButton'));
    expect(onSign).toHaveBeenCalled();
  });
});
