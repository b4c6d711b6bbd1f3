import type { ComponentType } from 'react';

import { AuthLoading } from '@/accounts/AuthLoading';
import { ConfirmScreen } from '@/accounts/ConfirmScreen';
import { ForgetPassword } from '@/accounts/ForgetPassword';
import { ForgotPasswordEmail } from '@/accounts/ForgotPasswordEmail';
import { IdentificationScreen } from '@/accounts/IdentificationScreen';
import { LegalConfirmScreen } from '@/accounts/LegalConfirmScreen';
import { OnBoardingScreen } from '@/accounts/OnBoardingScreen';
import { PhoneSignUpScreen } from '@/accounts/PhoneSignUpScreen';
import { PrivacyPolicyScreen } from '@/accounts/PrivacyPolicyScreen';
import { ProfileScreen } from '@/accounts/ProfileScreen';
import { SignInScreen } from '@/accounts/SignInScreen';
import { SignOutScreen } from '@/accounts/SignOutScreen';
import { SignUpScreen } from '@/accounts/SignUpScreen';
import { TermsOfServiceScreen } from '@/accounts/TermsOfServiceScreen';
import { WhyEnterName } from '@/accounts/WhyEnterName';
import { MessagesScreen } from '@/messages/MessagesScreen';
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
import { ClaimLaterScreen } from '@/tickets/ClaimLaterScreen';
import { ClaimReservedScreen } from '@/tickets/ClaimReservedScreen';
import { ClaimScreen } from '@/tickets/ClaimScreen';
import { DeepLinking } from '@/tickets/DeepLinking';
import { PurchaseScreen } from '@/tickets/PurchaseScreen';
import { QRScreen } from '@/tickets/QRScreen';
import { TicketAvailable } from '@/tickets/TicketAvailable';
import { SyncWalletScreen } from '@/wallet/SyncWalletScreen';
import { SyncZentavoWallet } from '@/wallet/SyncZentavoWallet';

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
  Settings,
  CreditWidthdrawal: CreditScreen,
  PaymentSelectScreen,
  PaymentMethodsScreen,
  PaymentApproveScreen,
  SignRequestTypedDataV4,
  MessagesScreen,
  CreditsWidthdrawalScreen: CreditScreen,
  AccountRecovery,
  PhraseConfirmation,
  RecoverAccount,
  ConnectedSitesScreen,
  Profile: ProfileScreen,
  CardDetail,
  BlockExplorer,
  TicketDetailsScreen,
  ViewPrivateKey,
  CreateWallet,
  ImportPrivateKeyScreen,
  DeleteAccountScreen,
  FullScreenPlayer,
  OnBoardingScreen,
  LegalConfirmScreen,
  PrivacyPolicyScreen,
  TermsOfServiceScreen,
  SignUpScreen,
  IdentificationScreen,
  SignInScreen,
  PhoneSignUpScreen,
  ConfirmScreen,
  ForgetPassword,
  ForgotPasswordEmail,
  SignOutScreen,
  ImportWalletSelectScreen,
  SyncWalletScreen,
  RestorWalletScreen,
  WhyEnterName,
  SyncZentavoWallet,
  PurchaseScreen,
  CreditScreen,
  CashOutScreen,
  TranacSummeryScreen,
  Claim: ClaimScreen,
  ClaimLater: ClaimLaterScreen,
  ClaimReserved: ClaimReservedScreen,
} satisfies Record<ScreenRouteName, ComponentType>;
