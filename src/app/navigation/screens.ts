import type { ComponentType } from 'react';

import { AuthLoading } from '@/accounts/AuthLoading';
import { SignInScreen } from '@/accounts/SignInScreen';
import { SignOutScreen } from '@/accounts/SignOutScreen';
import { MessagesScreen } from '@/app/messages/MessagesScreen';
import { createPlaceholderScreen, createTabHomePlaceholder } from '@/app/placeholders';
import { FullScreenPlayer } from '@/collection/player';
import { AccountRecovery } from '@/wallet/AccountRecovery';
import { BlockExplorer } from '@/wallet/BlockExplorer';
import { ConnectedSitesScreen } from '@/wallet/ConnectedSitesScreen';
import { CreateWallet } from '@/wallet/CreateWallet';
import { DeleteAccountScreen } from '@/wallet/DeleteAccountScreen';
import { ImportPrivateKeyScreen, ImportWalletSelectScreen } from '@/wallet/ImportPrivateKeyScreen';
import { PhraseConfirmation } from '@/wallet/PhraseConfirmation';
import { RecoverAccount } from '@/wallet/RecoverAccount';
import { RestorWalletScreen } from '@/wallet/RestorWalletScreen';
import { Settings } from '@/wallet/Settings';
import { ViewPrivateKey } from '@/wallet/ViewPrivateKey';

import type { ScreenRouteName } from './types';

/**
 * The screen drawn for each route name that shows a screen of its own. A route standing under several
 * names (the credits screen, the asset details, the transfer screens) has one entry per name, each
 * pointing at the same screen once it exists; until then each shows its own name.
 */
export const screens = {
  AuthLoading,
  DeepLinking: createPlaceholderScreen('DeepLinking'),
  TicketWalletScreen: createTabHomePlaceholder('TicketWalletScreen'),
  AssetViewScreen: createPlaceholderScreen('AssetViewScreen'),
  AssetTransferScreen: createPlaceholderScreen('AssetTransferScreen'),
  AssetConfirmScreen: createPlaceholderScreen('AssetConfirmScreen'),
  ChainInfoExplorer: createPlaceholderScreen('ChainInfoExplorer'),
  SelectAssetTypeScreen: createPlaceholderScreen('SelectAssetTypeScreen'),
  EnterAmount: createPlaceholderScreen('EnterAmount'),
  SelectRecipient: createPlaceholderScreen('SelectRecipient'),
  ConfirmTransaction: createPlaceholderScreen('ConfirmTransaction'),
  AssetScreen: createTabHomePlaceholder('AssetScreen'),
  TicketAvailable: createPlaceholderScreen('TicketAvailable'),
  AssetDetailsViewScreen: createPlaceholderScreen('AssetDetailsViewScreen'),
  WebViewScreen: createPlaceholderScreen('WebViewScreen'),
  MediaScreen: createTabHomePlaceholder('MediaScreen'),
  QRScreen: createPlaceholderScreen('QRScreen'),
  PurchasesScreen: createPlaceholderScreen('PurchasesScreen'),
  Settings,
  CreditWidthdrawal: createPlaceholderScreen('CreditWidthdrawal'),
  PaymentSelectScreen: createPlaceholderScreen('PaymentSelectScreen'),
  PaymentMethodsScreen: createPlaceholderScreen('PaymentMethodsScreen'),
  PaymentApproveScreen: createPlaceholderScreen('PaymentApproveScreen'),
  SignRequestTypedDataV4: createPlaceholderScreen('SignRequestTypedDataV4'),
  MessagesScreen,
  CreditsWidthdrawalScreen: createPlaceholderScreen('CreditsWidthdrawalScreen'),
  AccountRecovery,
  PhraseConfirmation,
  RecoverAccount,
  ConnectedSitesScreen,
  Profile: createPlaceholderScreen('Profile'),
  CardDetail: createPlaceholderScreen('CardDetail'),
  BlockExplorer,
  TicketDetailsScreen: createPlaceholderScreen('TicketDetailsScreen'),
  ViewPrivateKey,
  CreateWallet,
  ImportPrivateKeyScreen,
  DeleteAccountScreen,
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
  ImportWalletSelectScreen,
  SyncWalletScreen: createPlaceholderScreen('SyncWalletScreen'),
  RestorWalletScreen,
  WhyEnterName: createPlaceholderScreen('WhyEnterName'),
  SyncZentavoWallet: createPlaceholderScreen('SyncZentavoWallet'),
  PurchaseScreen: createPlaceholderScreen('PurchaseScreen'),
  CreditScreen: createPlaceholderScreen('CreditScreen'),
  CashOutScreen: createPlaceholderScreen('CashOutScreen'),
  TranacSummeryScreen: createPlaceholderScreen('TranacSummeryScreen'),
  Claim: createPlaceholderScreen('Claim'),
  ClaimLater: createPlaceholderScreen('ClaimLater'),
  ClaimReserved: createPlaceholderScreen('ClaimReserved'),
} satisfies Record<ScreenRouteName, ComponentType>;
