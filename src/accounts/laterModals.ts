import type { ComponentType } from 'react';

import { lazyComponent, loadDeferred, loadedDeferred } from '@/app/navigation';

import type { signInModals } from './signInModals';

type Modals = typeof signInModals;

// The first screens draw each of their modals from its first opening on. Its code comes with the
// script fetched once the first screen is up, and a modal opened before that shows once the script
// is there.
function laterModal<Props extends object>(pick: (modals: Modals) => ComponentType<Props>) {
  return lazyComponent(
    () => loadDeferred().then((deferred) => pick(deferred.signInModals)),
    () => {
      const deferred = loadedDeferred();
      return deferred ? pick(deferred.signInModals) : undefined;
    },
    () => null,
  );
}

export const CaptchaModal = laterModal((modals) => modals.CaptchaModal);
export const SignInRequestModal = laterModal((modals) => modals.SignInRequestModal);
export const SyncQRScannerModal = laterModal((modals) => modals.SyncQRScannerModal);
