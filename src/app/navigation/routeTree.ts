/*
 * Describes which navigator holds which screen, as nested plain objects built bottom-up from the
 * tab stacks to the switch at the root. Table order carries meaning: the first route is the
 * initial one unless another is named, and a name search that descends from a navigator takes the
 * first branch holding the name. Many names occur in several tables, and the one reached depends
 * on where the request starts.
 */
import type {
  AssetsStackParamList,
  AuthStackParamList,
  CreditWithdrawalParamList,
  DrawerParamList,
  ExploreStackParamList,
  FindStackParamList,
  MediaStackParamList,
  OnBoardStackParamList,
  PurchasesStackParamList,
  PurchaseStackParamList,
  RootStackParamList,
  SendCurrencyParamList,
  SwitchParamList,
  TabParamList,
  TicketDetailsParamList,
  WalletStackParamList,
} from './types';

/**
 * The app's tree of screens as data. The navigators are built from these tables and the route-name
 * resolver reads them, so the two cannot disagree about which navigator holds which name. Each
 * table is checked against its navigator's param list: a name the list lacks, or a name of the
 * list that the table leaves out, does not compile.
 */

export type NavigatorKind = 'switch' | 'stack' | 'drawer' | 'tabs';

/**
 * The id identifies the table itself and may differ from the name of the route holding it, as in
 * 'Wallet.SendCurrency' under the route 'SendCurrency'.
 */
export interface NavigatorDef {
  readonly id: string;
  readonly kind: NavigatorKind;
  readonly initialRouteName: string;
  readonly routes: readonly RouteDef[];
}

export interface RouteDef {
  readonly name: string;
  /** Set when the route holds a navigator of its own; a leaf route shows one screen. */
  readonly navigator?: NavigatorDef;
}

interface HoldingRoute<Name extends string> extends RouteDef {
  readonly name: Name;
  readonly navigator: NavigatorDef;
}

/**
 * A table entry is either a bare name, for a leaf, or a route made by `holding`; both forms accept
 * only names from the param list.
 */
type RouteEntry<ParamList> = (keyof ParamList & string) | HoldingRoute<keyof ParamList & string>;
type EntryName<Entry> = Entry extends string ? Entry : Entry extends { name: infer N } ? N : never;
/**
 * The names the table misses. When this is never, `navigator` intersects its routes with unknown,
 * which changes nothing; otherwise it demands a missingRoutes property that an array lacks, so the
 * error shows the missing names. A name listed twice is not caught.
 */
type Uncovered<ParamList, Routes extends readonly unknown[]> = Exclude<
  keyof ParamList,
  EntryName<Routes[number]>
>;

/** A navigator over exactly the routes of `ParamList`, in the order given. */
const navigator =
  <ParamList extends object>() =>
  <const Routes extends readonly RouteEntry<ParamList>[]>(
    id: string,
    kind: NavigatorKind,
    routes: Routes &
      ([Uncovered<ParamList, Routes>] extends [never]
        ? unknown
        : { missingRoutes: Uncovered<ParamList, Routes> }),
    initialRouteName?: EntryName<Routes[number]>,
  ): NavigatorDef => {
    // Bare names become routes without a navigator, and that absence is what marks a leaf to the
    // builder and the resolver.
    const defs: RouteDef[] = routes.map((r) => (typeof r === 'string' ? { name: r } : r));
    // Without an explicit initial route the first entry is used, so reordering a table can change
    // its opening screen, and an empty table would throw here.
    return { id, kind, initialRouteName: initialRouteName ?? defs[0].name, routes: defs };
  };

/**
 * The generic keeps the name as a literal type; widened to string, it could not be checked against
 * the param list.
 */
const holding = <Name extends string>(name: Name, nav: NavigatorDef): HoldingRoute<Name> => ({
  name,
  navigator: nav,
});

// The send flow stands in two tab stacks; each occurrence is a navigator of its own.
const sendCurrency = (owner: string) =>
  holding(
    'SendCurrency',
    navigator<SendCurrencyParamList>()(`${owner}.SendCurrency`, 'stack', [
      'SelectAssetTypeScreen',
      'EnterAmount',
      'SelectRecipient',
      'ConfirmTransaction',
    ]),
  );

/**
 * Repeats the names and order of the tabStack table below. The compiler does not compare the two,
 * so change them together.
 */
export const TAB_ROUTE_NAMES = ['Wallet', 'Assets', 'Explore', 'Media', 'Find'] as const;
export type TabRouteName = (typeof TAB_ROUTE_NAMES)[number];

const walletStack = navigator<WalletStackParamList>()('Wallet', 'stack', [
  'TicketWalletScreen',
  'AssetViewScreen',
  'AssetTransferScreen',
  'AssetConfirmScreen',
  'ChainInfoExplorer',
  sendCurrency('Wallet'),
]);

const assetsStack = navigator<AssetsStackParamList>()('Assets', 'stack', [
  'AssetScreen',
  'TicketAvailable',
  sendCurrency('Assets'),
  'AssetDetailsViewScreen',
  'AssetTransferScreen',
  'AssetConfirmScreen',
  'ChainInfoExplorer',
]);

const exploreStack = navigator<ExploreStackParamList>()('Explore', 'stack', ['WebViewScreen']);

const mediaStack = navigator<MediaStackParamList>()('Media', 'stack', [
  'MediaScreen',
  'AssetDetailsViewScreen',
  'AssetTransferScreen',
  'AssetConfirmScreen',
  'ChainInfoExplorer',
]);

const findStack = navigator<FindStackParamList>()('Find', 'stack', ['QRScreen']);

/**
 * Opens on 'Explore', index 2, where the default would have been 'Wallet'.
 */
export const tabStack = navigator<TabParamList>()(
  'TabStack',
  'tabs',
  [
    holding('Wallet', walletStack),
    holding('Assets', assetsStack),
    holding('Explore', exploreStack),
    holding('Media', mediaStack),
    holding('Find', findStack),
  ],
  'Explore',
);

/**
 * 'CreditWidthdrawal' is a leaf here but holds a stack in the switch. Requests from anywhere under
 * 'App' reach this leaf; those from 'Auth' reach the switch's stack.
 */
export const drawer = navigator<DrawerParamList>()('AppDrawerNavigator', 'drawer', [
  holding('TabStack', tabStack),
  holding(
    'Purchases',
    navigator<PurchasesStackParamList>()('Purchases', 'stack', ['PurchasesScreen']),
  ),
  'Settings',
  'CreditWidthdrawal',
]);

export const ticketDetailsStack = navigator<TicketDetailsParamList>()('TicketDetails', 'stack', [
  'TicketDetailsScreen',
  'AssetTransferScreen',
  'AssetConfirmScreen',
  'ChainInfoExplorer',
]);

/**
 * 'Settings' also stands in the drawer. Asked for from a tab, the drawer's is found first; asked
 * for from 'Profile', this stack's own is.
 */
export const rootStack = navigator<RootStackParamList>()('App', 'stack', [
  holding('AppDrawerNavigator', drawer),
  'PaymentSelectScreen',
  'PaymentMethodsScreen',
  'PaymentApproveScreen',
  'SignRequestTypedDataV4',
  'MessagesScreen',
  'PurchasesScreen',
  'CreditsWidthdrawalScreen',
  'AccountRecovery',
  'PhraseConfirmation',
  'RecoverAccount',
  'ConnectedSitesScreen',
  'Profile',
  'Settings',
  'CardDetail',
  'BlockExplorer',
  holding('TicketDetails', ticketDetailsStack),
  'ViewPrivateKey',
  'CreateWallet',
  'ImportPrivateKeyScreen',
  'DeleteAccountScreen',
  'FullScreenPlayer',
]);

export const onBoardStack = navigator<OnBoardStackParamList>()('OnBoard', 'stack', [
  'OnBoardingScreen',
  'LegalConfirmScreen',
  'PrivacyPolicyScreen',
  'TermsOfServiceScreen',
  'SignUpScreen',
  'IdentificationScreen',
]);

/**
 * Repeats several onboarding names so that a request made inside this stack stays in it:
 * 'SignUpScreen' from SignInScreen opens here, but from AuthLoading it opens in 'OnBoard', which
 * the switch lists earlier.
 */
export const authStack = navigator<AuthStackParamList>()('Auth', 'stack', [
  'SignInScreen',
  'PhoneSignUpScreen',
  'SignUpScreen',
  'ConfirmScreen',
  'ForgetPassword',
  'ForgotPasswordEmail',
  'SignOutScreen',
  'ImportWalletSelectScreen',
  'SyncWalletScreen',
  'ImportPrivateKeyScreen',
  'RestorWalletScreen',
  'IdentificationScreen',
  'WhyEnterName',
  'OnBoardingScreen',
  'LegalConfirmScreen',
  'PrivacyPolicyScreen',
  'TermsOfServiceScreen',
  'SyncZentavoWallet',
]);

export const purchaseStack = navigator<PurchaseStackParamList>()('Purchase', 'stack', [
  'PurchaseScreen',
]);

export const creditWithdrawalStack = navigator<CreditWithdrawalParamList>()(
  'CreditWidthdrawal',
  'stack',
  ['CreditScreen', 'CashOutScreen', 'TranacSummeryScreen'],
);

/**
 * AuthLoading comes first and is thus where the app starts. The order of the holding routes
 * decides which branch wins when the current path lacks a name.
 */
export const switchNavigator = navigator<SwitchParamList>()('Switch', 'switch', [
  'AuthLoading',
  'DeepLinking',
  holding('App', rootStack),
  holding('OnBoard', onBoardStack),
  holding('Auth', authStack),
  holding('Purchase', purchaseStack),
  holding('CreditWidthdrawal', creditWithdrawalStack),
  'Claim',
  'ClaimLater',
  'ClaimReserved',
]);

export const ROUTE_TREE: NavigatorDef = switchNavigator;

/** Every name that opens a screen of its own, once each, in tree order. */
export function leafRouteNames(tree: NavigatorDef = ROUTE_TREE): string[] {
  // A set keeps first-insertion order, so 'AssetTransferScreen', held by four stacks, appears
  // once, at its place in the Wallet stack.
  const seen = new Set<string>();
  const visit = (nav: NavigatorDef) => {
    for (const route of nav.routes) {
      // A holding route contributes its leaves and not its own name: 'SendCurrency' is left out,
      // while 'CreditWidthdrawal' is listed because of the drawer's leaf.
      if (route.navigator) visit(route.navigator);
      else seen.add(route.name);
    }
  };
  visit(tree);
  return [...seen];
}
