import type { ComponentType } from 'react';

import { AuthLoading } from '@/accounts/AuthLoading';
import { SignInScreen } from '@/accounts/SignInScreen';
import { SignOutScreen } from '@/accounts/SignOutScreen';
import { MessagesScreen } from '@/app/messages/MessagesScreen';
import { createPlaceholderScreen } from '@/app/placeholders';
import { AssetDetailsViewScreen } from '@/collection/AssetDetailsViewScreen';
import { AssetScreen } from '@/collection/AssetScreen';
import { ChainInfoExplorer } from '@/collection/ChainInfoExplorer';
import { MediaScreen } from '@/collection/MediaScreen';
import { TicketDetailsScreen } from '@/tickets/TicketDetailsScreen';
import { PaymentApproveScreen } from '@/browser/PaymentApproveScreen';
import { SignRequestTypedDataV4 } from '@/browser/SignRequestTypedDataV4';
import { WebViewScreen } from '@/browser/WebViewScreen';
import { CardDetail } from '@/funds/CardDetail';
import { PaymentMethodsScreen } from '@/funds/PaymentMethodsScreen';
import { PaymentSelectScreen } from '@/funds/PaymentSelectScreen';
import { TicketWalletScreen } from '@/funds/TicketWalletScreen';
import { AssetConfirmScreen } from '@/funds/AssetConfirmScreen';
import { AssetTransferScreen } from '@/funds/AssetTransferScreen';
import { ConfirmTransaction } from '@/funds/ConfirmTransaction';
import { EnterAmount } from '@/funds/EnterAmount';
import { SelectAssetTypeScreen } from '@/funds/SelectAssetTypeScreen';
import { SelectRecipient } from '@/funds/SelectRecipient';
import { CashOutScreen } from '@/funds/CashOutScreen';
import { CreditScreen } from '@/funds/CreditScreen';
import { PurchasesScreen } from '@/funds/PurchasesScreen';
import { TranacSummeryScreen } from '@/funds/TranacSummeryScreen';
import { FullScreenPlayer } from '@/collection/player';
import { ClaimLaterScreen } from '@/tickets/ClaimLaterScreen';
import { ClaimReservedScreen } from '@/tickets/ClaimReservedScreen';
import { ClaimScreen } from '@/tickets/ClaimScreen';
import { DeepLinking } from '@/tickets/DeepLinking';
import { PurchaseScreen } from '@/tickets/PurchaseScreen';
import { QRScreen } from '@/tickets/QRScreen';
import { TicketAvailable } from '@/tickets/TicketAvailable';

import type { ScreenRouteName } from './types';

/**
 * The screen drawn for each route name that shows a screen of its own. A route standing under several
 * names (the credits screen, the asset details, the transfer screens) has one entry per name, each
 * pointing at the same screen once it exists; until then each shows its own name.
 */
export const screens = {
  AuthLoading,
  DeepLinking,
  TicketWalletScreen,
  AssetViewScreen: AssetDetailsViewScreen,
  AssetTransferScreen,
  AssetConfirmScreen,
  ChainInfoExplorer,
  SelectAssetTypeScreen,
  EnterAmount,
  SelectRecipient,
  ConfirmTransaction,
  AssetScreen,
  TicketAvailable,
  AssetDetailsViewScreen,
  WebViewScreen,
  MediaScreen,
  QRScreen,
  PurchasesScreen,
  Settings: createPlaceholderScreen('Settings'),
  CreditWidthdrawal: CreditScreen,
  PaymentSelectScreen,
  PaymentMethodsScreen,
  PaymentApproveScreen,
  SignRequestTypedDataV4,
  MessagesScreen,
  CreditsWidthdrawalScreen: CreditScreen,
  AccountRecovery: createPlaceholderScreen('AccountRecovery'),
  PhraseConfirmation: createPlaceholderScreen('PhraseConfirmation'),
  RecoverAccount: createPlaceholderScreen('RecoverAccount'),
  ConnectedSitesScreen: createPlaceholderScreen('ConnectedSitesScreen'),
  Profile: createPlaceholderScreen('Profile'),
  CardDetail,
  BlockExplorer: createPlaceholderScreen('BlockExplorer'),
  TicketDetailsScreen,
  ViewPrivateKey: createPlaceholderScreen('ViewPrivateKey'),
  CreateWallet: createPlaceholderScreen('CreateWallet'),
  ImportPrivateKeyScreen: createPlaceholderScreen('ImportPrivateKeyScreen'),
  DeleteAccountScreen: createPlaceholderScreen('DeleteAccountScreen'),
  FullScreenPlayer,
  OnBoardingScreen: createPlaceholderScreen('OnBoardingScreen'),
  LegalConfirmScreen: createPlaceholderScreen('LegalConfirmScreen'),
  PrivacyPolicyScreen: createPlaceholderScreen('PrivacyPolicyScreen'),
  TermsOfServiceScreen: createPlaceholderScreen('TermsOfServiceScreen'),
  SignUpScreen: createPlaceholderScreen('SignUpScreen'),
  IdentificationScreen: createPlaceholderScreen('IdentificationScreen'),
  SignInScreen,
  PhoneSignUpScreen: createPlaceholderScreen('PhoneSignUpScreen'),
  ConfirmScreen: createPlaceholderScreen('ConfirmScreen'),
  ForgetPassword: createPlaceholderScreen('ForgetPassword'),
  ForgotPasswordEmail: createPlaceholderScreen('ForgotPasswordEmail'),
  SignOutScreen,
  ImportWalletSelectScreen: createPlaceholderScreen('ImportWalletSelectScreen'),
  SyncWalletScreen: createPlaceholderScreen('SyncWalletScreen'),
  RestorWalletScreen: createPlaceholderScreen('RestorWalletScreen'),
  WhyEnterName: createPlaceholderScreen('WhyEnterName'),
  SyncZentavoWallet: createPlaceholderScreen('SyncZentavoWallet'),
  PurchaseScreen,
  CreditScreen,
  CashOutScreen,
  TranacSummeryScreen,
  Claim: ClaimScreen,
  ClaimLater: ClaimLaterScreen,
  ClaimReserved: ClaimReservedScreen,
} satisfies Record<ScreenRouteName, ComponentType>;
