import { SyncQRScannerModal } from '@/wallet/SyncQRScannerModal';

import { CaptchaModal } from './CaptchaModal';
import { SignInRequestModal } from './SignInRequestModal';

/** The log-in's modals: each is drawn only once opened, so their code comes after the first screen. */
export const signInModals = { CaptchaModal, SignInRequestModal, SyncQRScannerModal };
