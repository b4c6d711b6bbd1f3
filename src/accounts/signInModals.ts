import { SyncQRScannerModal } from '@/wallet/SyncQRScannerModal';

import { CaptchaModal } from './CaptchaModal';
import { SignInRequestModal } from './SignInRequestModal';

/** The first screens' modals: each is drawn only once opened, so their code comes after those screens. */
export const signInModals = { CaptchaModal, SignInRequestModal, SyncQRScannerModal };
