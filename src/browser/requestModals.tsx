import type { ReactElement } from 'react';

import { hideFromModalHost, showInModalHost } from '@/ui/ModalHost';

import { RequestModalFrame } from './RequestModalFrame';

export interface ModalHandle {
  close(): void;
}

let shown = 0;

/**
 * Shows a request modal in the app's modal host and returns the handle that closes it. Closing it
 * otherwise than by its buttons runs `onDismiss`, the modal's cancelling answer.
 */
export function showRequestModal(
  content: ReactElement,
  onDismiss: () => void,
  testID?: string,
): ModalHandle {
  shown += 1;
  const key = `request-modal-${shown}`;
  showInModalHost(
    key,
    <RequestModalFrame onDismiss={onDismiss} testID={testID}>
      {content}
    </RequestModalFrame>,
  );
  return { close: () => hideFromModalHost(key) };
}

/**
 * Asks the user through a modal and settles once: the accepting and cancelling callbacks close the
 * modal, and so does a dismissal, which counts as cancelling.
 */
export function askInModal<T>(
  render: (answer: { accept(value: T): void; cancel(): void }) => ReactElement,
  cancelled: T,
  testID?: string,
): Promise<T> {
  return new Promise((settle) => {
    let handle: ModalHandle | null = null;
    let done = false;
    const finish = (value: T) => {
      if (done) return;
      done = true;
      handle?.close();
      settle(value);
    };
    handle = showRequestModal(
      render({ accept: finish, cancel: () => finish(cancelled) }),
      () => finish(cancelled),
      testID,
    );
  });
}
