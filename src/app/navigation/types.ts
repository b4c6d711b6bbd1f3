/*
 * Holds types only, so nothing here exists at run time. One table gives the params of each screen
 * by route name, and the navigators' lists pick from it, so a screen mounted in several stacks
 * takes the same params in each. Lists for navigators point at the lists of the navigators inside
 * them, from the switch down to the send-currency stack. All the lists are then merged into one
 * app-wide map, from which the argument types for navigating and the library's global default are
 * derived.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { BillingRecord, Collectible, EventRecord } from '@/store';

/** An incoming link handed to the start route: a dynamic link, or a link the Scan tab recognised. */
export interface IncomingLink {
  url: string;
}

/** `{screen, params}` for a route that holds a navigator; a bare route name reaches it as well. */
type Nested<ParamList extends object> = NavigatorScreenParams<ParamList> | undefined;

/**
 * Parameters typed `never[]` let a function of any signature fit, such as `(id: number) => void`.
 * The price is that a screen cannot pass arguments through this type without narrowing or casting
 * it first.
 */
type Callback = (...args: never[]) => unknown;

/**
 * Shared by the transfer screen and the confirm screen, which adds `toAddress`. A field added here
 * reaches both of them, in each stack that mounts them.
 */
type TransferParams = {
  /**
   * The record may carry a partial asset nested inside it and an id that is a number or a string,
   * so readers must allow for a missing `asset` and for both id forms.
   */
  collectible?: Collectible & { asset?: Partial<Collectible>; assetId?: number | string };
  /**
   * A function in route params cannot be serialised, so it would not survive saving and restoring
   * the navigation state.
   */
  refetchCollectibles?: () => unknown;
  isTicket?: boolean;
};

type ParentScreenParams = { parentScreen?: string };

/** Route parameters by route name; a route that reads none takes `undefined`. */
export type ScreenParams = {
  AuthLoading: { link?: IncomingLink } | undefined;
  DeepLinking: { eventId?: string } | undefined;
  /** The start route's record of a claim link; the link's query is what the screen reads. */
  Claim: { type?: string; link?: { search?: string }; deepLink?: unknown } | undefined;
  ClaimLater: undefined;
  ClaimReserved: undefined;

  PaymentSelectScreen: { data?: object; onCancel?: Callback; onSign?: Callback } | undefined;
  PaymentMethodsScreen: ParentScreenParams | undefined;
  PaymentApproveScreen:
    | {
        /**
         * May be a string here, while `PaymentSelectScreen` takes an object only; check with
         * `typeof` before reading a field.
         */
        data?: object | string;
        rawTransaction?: string;
        type?: string;
        /** The page that asks, shown under the heading. */
        origin?: string;
        onCancel?: Callback;
        onSign?: Callback;
      }
    | undefined;
  SignRequestTypedDataV4:
    | { data?: object; origin?: string; onCancel?: Callback; onSign?: Callback }
    | undefined;
  MessagesScreen: undefined;
  PurchasesScreen: undefined;
  CreditsWidthdrawalScreen: undefined;
  AccountRecovery: undefined;
  PhraseConfirmation: undefined;
  RecoverAccount: undefined;
  ConnectedSitesScreen: undefined;
  Profile: undefined;
  Settings: undefined;
  CardDetail: (ParentScreenParams & { buttonText?: string; cardItem?: BillingRecord }) | undefined;
  BlockExplorer: undefined;
  ViewPrivateKey: undefined;
  CreateWallet: undefined;
  ImportPrivateKeyScreen:
    | (ParentScreenParams & { userData?: object; loginData?: object; isAdminUser?: boolean })
    | undefined;
  DeleteAccountScreen: undefined;
  FullScreenPlayer: { imageUrl?: string; cookie?: string; mediaUrl?: string } | undefined;

  TicketDetailsScreen:
    | {
        event?: EventRecord;
        /**
         * Comes as a number or a string, and `12 === '12'` is false, so bring both sides to one
         * type before comparing. `DeepLinking` above carries its event id as a string only.
         */
        eventId?: number | string;
        refetchTickets?: () => unknown;
        ticketIndex?: number;
      }
    | undefined;
  AssetTransferScreen: TransferParams | undefined;
  AssetConfirmScreen: (TransferParams & { toAddress?: string }) | undefined;
  ChainInfoExplorer: { externalAddress?: string } | undefined;

  TicketWalletScreen: undefined;
  AssetViewScreen:
    | { collectible?: Collectible; refetchCollectibles?: () => unknown; name?: string }
    | undefined;
  AssetScreen: { parentScreen?: string } | undefined;
  TicketAvailable: undefined;
  AssetDetailsViewScreen:
    | {
        collectible?: Collectible;
        refetchCollectibles?: () => unknown;
        name?: string;
        index?: number;
      }
    | undefined;
  WebViewScreen: { redeem?: boolean; about?: boolean; myAssets?: boolean } | undefined;
  MediaScreen: undefined;
  QRScreen: undefined;

  SelectAssetTypeScreen: undefined;
  EnterAmount: undefined;
  SelectRecipient: undefined;
  ConfirmTransaction: undefined;

  CreditScreen: undefined;
  CashOutScreen: undefined;
  TranacSummeryScreen: undefined;
  PurchaseScreen: { user?: unknown } | undefined;

  OnBoardingScreen: undefined;
  /**
   * An open record accepts any key, so a misspelt one still compiles, and each value is `unknown`
   * until the screen narrows it.
   */
  LegalConfirmScreen: Record<string, unknown> | undefined;
  PrivacyPolicyScreen: Record<string, unknown> | undefined;
  TermsOfServiceScreen: Record<string, unknown> | undefined;
  SignUpScreen: Record<string, unknown> | undefined;
  IdentificationScreen:
    | (ParentScreenParams & { userIdNum?: number; ticketCount?: number; signUpData?: object })
    | undefined;

  SignInScreen: Record<string, unknown> | undefined;
  PhoneSignUpScreen: undefined;
  ConfirmScreen: Record<string, unknown> | undefined;
  ForgetPassword: Record<string, unknown> | undefined;
  ForgotPasswordEmail: Record<string, unknown> | undefined;
  SignOutScreen: undefined;
  /**
   * Looks up the other entry of this same table, so whatever this route receives can be handed on
   * to `ImportPrivateKeyScreen` unchanged, and a change there applies here too.
   */
  ImportWalletSelectScreen: ScreenParamsOf<'ImportPrivateKeyScreen'>;
  SyncWalletScreen: (ParentScreenParams & { scanData?: object }) | undefined;
  RestorWalletScreen: ParentScreenParams | undefined;
  WhyEnterName: undefined;
  SyncZentavoWallet:
    | {
        contractAddress?: string;
        userDetails?: object;
        /**
         * Optional as a whole, but once it is given both strings are required.
         */
        loginDetails?: { email: string; password: string };
      }
    | undefined;
};

type ScreenParamsOf<Name extends keyof ScreenParams> = ScreenParams[Name];

/**
 * `Pick` accepts only keys of `ScreenParams`, so a route has to be entered in that table before a
 * stack can list it; a misspelt name fails to compile.
 */
export type SendCurrencyParamList = Pick<
  ScreenParams,
  'SelectAssetTypeScreen' | 'EnterAmount' | 'SelectRecipient' | 'ConfirmTransaction'
>;

/**
 * The nested navigator is added by intersection because `SendCurrency` is not a key of
 * `ScreenParams`, which describes single screens.
 */
export type WalletStackParamList = Pick<
  ScreenParams,
  | 'TicketWalletScreen'
  | 'AssetViewScreen'
  | 'AssetTransferScreen'
  | 'AssetConfirmScreen'
  | 'ChainInfoExplorer'
> & { SendCurrency: Nested<SendCurrencyParamList> };

export type AssetsStackParamList = Pick<
  ScreenParams,
  | 'AssetScreen'
  | 'TicketAvailable'
  | 'AssetDetailsViewScreen'
  | 'AssetTransferScreen'
  | 'AssetConfirmScreen'
  | 'ChainInfoExplorer'
> & { SendCurrency: Nested<SendCurrencyParamList> };

export type ExploreStackParamList = Pick<ScreenParams, 'WebViewScreen'>;

/**
 * Has the transfer screens but not `SendCurrency`, unlike the wallet and assets stacks.
 */
export type MediaStackParamList = Pick<
  ScreenParams,
  | 'MediaScreen'
  | 'AssetDetailsViewScreen'
  | 'AssetTransferScreen'
  | 'AssetConfirmScreen'
  | 'ChainInfoExplorer'
>;

export type FindStackParamList = Pick<ScreenParams, 'QRScreen'>;

/**
 * Each tab holds a stack, so a screen inside one is typed as `navigate('Wallet', { screen:
 * 'AssetViewScreen' })`, with that screen's own params under `params`.
 */
export type TabParamList = {
  Wallet: Nested<WalletStackParamList>;
  Assets: Nested<AssetsStackParamList>;
  Explore: Nested<ExploreStackParamList>;
  Media: Nested<MediaStackParamList>;
  Find: Nested<FindStackParamList>;
};

export type PurchasesStackParamList = Pick<ScreenParams, 'PurchasesScreen'>;

export type DrawerParamList = {
  TabStack: Nested<TabParamList>;
  Purchases: Nested<PurchasesStackParamList>;
  Settings: undefined;
  /**
   * The switch list uses this name too, there for a nested navigator. Merged in
   * `AppRouteParamList`, the two types leave only `undefined`, so the app-wide types accept no
   * params for it.
   */
  CreditWidthdrawal: undefined;
};

export type TicketDetailsParamList = Pick<
  ScreenParams,
  'TicketDetailsScreen' | 'AssetTransferScreen' | 'AssetConfirmScreen' | 'ChainInfoExplorer'
>;

export type RootStackParamList = Pick<
  ScreenParams,
  | 'PaymentSelectScreen'
  | 'PaymentMethodsScreen'
  | 'PaymentApproveScreen'
  | 'SignRequestTypedDataV4'
  | 'MessagesScreen'
  | 'PurchasesScreen'
  | 'CreditsWidthdrawalScreen'
  | 'AccountRecovery'
  | 'PhraseConfirmation'
  | 'RecoverAccount'
  | 'ConnectedSitesScreen'
  | 'Profile'
  | 'Settings'
  | 'CardDetail'
  | 'BlockExplorer'
  | 'ViewPrivateKey'
  | 'CreateWallet'
  | 'ImportPrivateKeyScreen'
  | 'DeleteAccountScreen'
  | 'FullScreenPlayer'
> & {
  /**
   * One step of the longest path: `App`, `AppDrawerNavigator`, `TabStack`, `Wallet`,
   * `SendCurrency`, then for instance `EnterAmount`.
   */
  AppDrawerNavigator: Nested<DrawerParamList>;
  TicketDetails: Nested<TicketDetailsParamList>;
};

export type OnBoardStackParamList = Pick<
  ScreenParams,
  | 'OnBoardingScreen'
  | 'LegalConfirmScreen'
  | 'PrivacyPolicyScreen'
  | 'TermsOfServiceScreen'
  | 'SignUpScreen'
  | 'IdentificationScreen'
>;

export type AuthStackParamList = Pick<
  ScreenParams,
  | 'SignInScreen'
  | 'PhoneSignUpScreen'
  | 'SignUpScreen'
  | 'ConfirmScreen'
  | 'ForgetPassword'
  | 'ForgotPasswordEmail'
  | 'SignOutScreen'
  | 'ImportWalletSelectScreen'
  | 'SyncWalletScreen'
  | 'ImportPrivateKeyScreen'
  | 'RestorWalletScreen'
  | 'IdentificationScreen'
  | 'WhyEnterName'
  | 'OnBoardingScreen'
  | 'LegalConfirmScreen'
  | 'PrivacyPolicyScreen'
  | 'TermsOfServiceScreen'
  | 'SyncZentavoWallet'
>;

export type PurchaseStackParamList = Pick<ScreenParams, 'PurchaseScreen'>;

export type CreditWithdrawalParamList = Pick<
  ScreenParams,
  'CreditScreen' | 'CashOutScreen' | 'TranacSummeryScreen'
>;

export type SwitchParamList = Pick<
  ScreenParams,
  'AuthLoading' | 'DeepLinking' | 'Claim' | 'ClaimLater' | 'ClaimReserved'
> & {
  App: Nested<RootStackParamList>;
  OnBoard: Nested<OnBoardStackParamList>;
  Auth: Nested<AuthStackParamList>;
  Purchase: Nested<PurchaseStackParamList>;
  CreditWidthdrawal: Nested<CreditWithdrawalParamList>;
};

/**
 * Every route name of the tree. Any screen may ask for any of them: the switch resolves the name
 * over the whole tree, so `navigation.navigate('CashOutScreen')` is valid from every screen.
 */
export type AppRouteParamList = ScreenParams &
  SwitchParamList &
  RootStackParamList &
  DrawerParamList &
  TabParamList & { SendCurrency: Nested<SendCurrencyParamList> };

export type AppRouteName = keyof AppRouteParamList;

/** Every route that shows a screen of its own: the keys of the screen table. */
export type ScreenRouteName = keyof ScreenParams | 'CreditWidthdrawal';

/** A route name with its params: the params may be left out only where the route takes none. */
export type NavigateArgs<Name extends AppRouteName> = undefined extends AppRouteParamList[Name]
  ? [name: Name, params?: AppRouteParamList[Name]]
  : [name: Name, params: AppRouteParamList[Name]];

/** A destination as a value, for a controller that decides where to go and hands it on. */
export type AppRoute = {
  /**
   * Maps each name to its own object type, and the index after the closing brace turns the map
   * into a union, so checking `name` narrows `params` to that route. Every entry now admits
   * `undefined`, so `{ name: 'CashOutScreen' }` is enough; dropping `| undefined` from an entry
   * makes its params compulsory here and in `NavigateArgs`.
   */
  [Name in AppRouteName]: undefined extends AppRouteParamList[Name]
    ? { name: Name; params?: AppRouteParamList[Name] }
    : { name: Name; params: AppRouteParamList[Name] };
}[AppRouteName];

/**
 * React Navigation reads this global interface when its hooks are called without a type argument,
 * so a plain `useNavigation()` knows the app's routes.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppRouteParamList {}
  }
}
