/**
 * The app's tree of screens as data. The navigators are built from these tables and the route-name
 * resolver reads them, so the two cannot disagree about which navigator holds which name.
 */

export type NavigatorKind = 'switch' | 'stack' | 'drawer' | 'tabs';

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

const leaf = (name: string): RouteDef => ({ name });

function navigator(
  id: string,
  kind: NavigatorKind,
  routes: readonly (RouteDef | string)[],
  initialRouteName?: string,
): NavigatorDef {
  const defs = routes.map((r) => (typeof r === 'string' ? leaf(r) : r));
  return { id, kind, initialRouteName: initialRouteName ?? defs[0].name, routes: defs };
}

const holding = (name: string, nav: NavigatorDef): RouteDef => ({ name, navigator: nav });

const SEND_CURRENCY_ROUTES = [
  'SelectAssetTypeScreen',
  'EnterAmount',
  'SelectRecipient',
  'ConfirmTransaction',
] as const;

// The send flow stands in two tab stacks; each occurrence is a navigator of its own.
const sendCurrency = (owner: string) =>
  holding('SendCurrency', navigator(`${owner}.SendCurrency`, 'stack', SEND_CURRENCY_ROUTES));

export const TAB_ROUTE_NAMES = ['Wallet', 'Assets', 'Explore', 'Media', 'Find'] as const;
export type TabRouteName = (typeof TAB_ROUTE_NAMES)[number];

const walletStack = navigator('Wallet', 'stack', [
  'TicketWalletScreen',
  'AssetViewScreen',
  'AssetTransferScreen',
  'AssetConfirmScreen',
  'ChainInfoExplorer',
  sendCurrency('Wallet'),
]);

const assetsStack = navigator('Assets', 'stack', [
  'AssetScreen',
  'TicketAvailable',
  sendCurrency('Assets'),
  'AssetDetailsViewScreen',
  'AssetTransferScreen',
  'AssetConfirmScreen',
  'ChainInfoExplorer',
]);

const exploreStack = navigator('Explore', 'stack', ['WebViewScreen']);

const mediaStack = navigator('Media', 'stack', [
  'MediaScreen',
  'AssetDetailsViewScreen',
  'AssetTransferScreen',
  'AssetConfirmScreen',
  'ChainInfoExplorer',
]);

const findStack = navigator('Find', 'stack', ['QRScreen']);

export const tabStack = navigator(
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

export const drawer = navigator('AppDrawerNavigator', 'drawer', [
  holding('TabStack', tabStack),
  holding('Purchases', navigator('Purchases', 'stack', ['PurchasesScreen'])),
  'Settings',
  'CreditWidthdrawal',
]);

export const ticketDetailsStack = navigator('TicketDetails', 'stack', [
  'TicketDetailsScreen',
  'AssetTransferScreen',
  'AssetConfirmScreen',
  'ChainInfoExplorer',
]);

export const rootStack = navigator('App', 'stack', [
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

export const onBoardStack = navigator('OnBoard', 'stack', [
  'OnBoardingScreen',
  'LegalConfirmScreen',
  'PrivacyPolicyScreen',
  'TermsOfServiceScreen',
  'SignUpScreen',
  'IdentificationScreen',
]);

export const authStack = navigator('Auth', 'stack', [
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

export const purchaseStack = navigator('Purchase', 'stack', ['PurchaseScreen']);

export const creditWithdrawalStack = navigator('CreditWidthdrawal', 'stack', [
  'CreditScreen',
  'CashOutScreen',
  'TranacSummeryScreen',
]);

export const switchNavigator = navigator('Switch', 'switch', [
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
  const seen = new Set<string>();
  const visit = (nav: NavigatorDef) => {
    for (const route of nav.routes) {
      if (route.navigator) visit(route.navigator);
      else seen.add(route.name);
    }
  };
  visit(tree);
  return [...seen];
}
