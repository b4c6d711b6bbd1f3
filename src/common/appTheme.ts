/*
 * Builds the app's one table of named React Native styles from a small palette and two button
 * shapes. The colours are read while the object literals are evaluated, at import, so an edit to a
 * palette constant reaches the entries that name it and nothing is worked out again later. The
 * table is then spread into a frozen `appTheme` together with `black` and `white`, which come last
 * and would replace styles of the same name. That freeze is shallow: keys can't be added or
 * swapped, but the style objects inside are not frozen themselves.
 */
import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

/**
 * Short form of `#333333`. The panel shade below is darker than the page, so cards, inputs and
 * modals look sunk into the background; swapping the two would reverse that throughout.
 */
const PAGE = '#333';
const PANEL = '#222';
/**
 * The QR image background and the theme's `white` are written as their own literals, so changing
 * this colour leaves both white.
 */
const TEXT = '#FFFFFF';
/**
 * Filled buttons use this as background, outlined ones as a 1-wide border over a transparent fill,
 * and some labels as text colour. `ticketButtonText` is black because it has to be readable on
 * this shade, so check it when the accent changes.
 */
const ACCENT = '#F1D037';
const ERROR_TEXT = '#D13333';
const MUTED = '#999999';
/**
 * Drawn by `ticketDivider` and as the left border of `cardButtonRight`. `cardButtonLeft` has no
 * border of its own, so a pair of card buttons shows a single line between its halves.
 */
const DIVIDER = '#444444';

/**
 * Used with `satisfies` below: an entry must fit at least one of the three style kinds, while the
 * table keeps its exact keys and each entry its own narrow type. A plain `Record<string, Style>`
 * annotation would lose the key names and let a misspelled style name compile.
 */
type Style = ViewStyle | TextStyle | ImageStyle;

/**
 * The radius is half the height, 48 / 2 = 24, which gives fully rounded ends. Entries spread this
 * first and then add their own fields, so later fields win: `eventButton` ends with height 40 but
 * still has radius 24. Keep the spread in front, or the base would undo the overrides. React
 * Native counts a border inside the height, so outlined variants stay 48 high.
 */
const buttonBase: ViewStyle = {
  height: 48,
  borderRadius: 24,
  alignItems: 'center',
  justifyContent: 'center',
  paddingHorizontal: 24,
  marginVertical: 8,
};

/**
 * `flex: 1` makes buttons in a `ticketButtonRow` share its width equally. Margins don't collapse
 * in React Native, so two neighbours stand 4 + 4 = 8 apart, and the outer edge lies 12 of row
 * padding plus 4 of margin = 16 in, level with the horizontal padding of `ticketRow`.
 */
const ticketButtonBase: ViewStyle = {
  flex: 1,
  height: 40,
  borderRadius: 20,
  alignItems: 'center',
  justifyContent: 'center',
  marginHorizontal: 4,
};

/**
 * Some entries depend on numbers agreeing with each other: the avatar is a circle because its
 * radius 48 is half of 96, and the two card buttons join into one shape because each rounds only
 * its outer corners by 8. `backgroundVideo` and `modalPurchasedOverlay` pin all four edges to 0,
 * so they fill their parent and take no space in its layout. A `fontFamily` has to match the name
 * of a font available at run time.
 */
const styles = {
  // page and form
  scrollview: { flexGrow: 1, backgroundColor: PAGE },
  container: { flex: 1, backgroundColor: PAGE, paddingHorizontal: 20, paddingVertical: 16 },
  logo: { width: 120, height: 120, alignSelf: 'center', resizeMode: 'contain', marginVertical: 24 },
  textHeader: {
    color: TEXT,
    fontSize: 24,
    fontFamily: 'Inter-Bold',
    textAlign: 'center',
    marginBottom: 12,
  },
  textBody: { color: TEXT, fontSize: 16, lineHeight: 22, fontFamily: 'Inter-Regular' },
  textError: { color: ERROR_TEXT, fontSize: 14, marginTop: 4, fontFamily: 'Inter-Regular' },
  textInput: {
    height: 48,
    backgroundColor: PANEL,
    color: TEXT,
    fontSize: 16,
    borderRadius: 8,
    paddingHorizontal: 12,
    marginVertical: 6,
  },
  avatar: { width: 96, height: 96, borderRadius: 48, alignSelf: 'center', backgroundColor: PANEL },
  button: { ...buttonBase, backgroundColor: ACCENT },
  secondaryButton: {
    ...buttonBase,
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: ACCENT,
  },
  footerSpacing: { height: 32 },
  forgotPasswordLabel: {
    color: ACCENT,
    fontSize: 14,
    textAlign: 'right',
    marginVertical: 8,
    fontFamily: 'Inter-Medium',
  },
  networkLabel: { color: MUTED, fontSize: 12, textAlign: 'center', marginTop: 8 },

  // phone entry
  phoneNumber: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  phoneBg: { backgroundColor: PANEL, borderRadius: 8 },
  phoneText: { color: TEXT, fontSize: 16 },
  flagButton: { width: 64, height: 48, alignItems: 'center', justifyContent: 'center' },
  containerPhone: { width: '100%', height: 48, backgroundColor: PANEL, borderRadius: 8 },
  phoneInput: { flex: 1, color: TEXT, fontSize: 16, backgroundColor: PANEL, paddingHorizontal: 8 },

  // modals
  modalContainer: {
    backgroundColor: PANEL,
    borderRadius: 16,
    padding: 20,
    marginHorizontal: 24,
    alignItems: 'center',
  },
  modalBottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: PANEL,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
  },
  modalHeader: {
    color: TEXT,
    fontSize: 20,
    fontFamily: 'Inter-SemiBold',
    textAlign: 'center',
    marginBottom: 12,
  },
  modalText: { color: TEXT, fontSize: 16, textAlign: 'center', marginBottom: 16 },
  modalButton: { ...buttonBase, alignSelf: 'stretch', backgroundColor: ACCENT },
  modalPurchasedOverlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  modalPurchasedText: {
    color: ACCENT,
    fontSize: 18,
    fontFamily: 'Inter-Bold',
    textAlign: 'center',
  },
  modalPurchasedLogo: { width: 80, height: 80, resizeMode: 'contain', marginBottom: 12 },

  // events and cards
  backgroundVideo: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  eventLogo: { width: 64, height: 64, borderRadius: 8, resizeMode: 'cover' },
  eventTitleLogo: { width: 160, height: 48, resizeMode: 'contain', alignSelf: 'center' },
  eventHeader: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  eventTitle: { color: TEXT, fontSize: 18, fontFamily: 'Inter-SemiBold' },
  eventBody: { color: TEXT, fontSize: 14, lineHeight: 20 },
  eventBodyVenue: { color: MUTED, fontSize: 14, marginTop: 2 },
  eventButton: { ...buttonBase, height: 40, backgroundColor: ACCENT },
  eventModalButton: { ...buttonBase, alignSelf: 'stretch', backgroundColor: ACCENT },
  ticketRequestModalButton: {
    ...buttonBase,
    alignSelf: 'stretch',
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: ACCENT,
  },
  eventDetailsLogo: { width: '100%', height: 200, resizeMode: 'cover' },
  eventIcon: { width: 20, height: 20, resizeMode: 'contain', marginRight: 8 },
  cardButtonLeft: {
    flex: 1,
    height: 44,
    backgroundColor: PANEL,
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardButtonText: { color: TEXT, fontSize: 14, fontFamily: 'Inter-Medium' },
  cardButtonRight: {
    flex: 1,
    height: 44,
    backgroundColor: PANEL,
    borderTopRightRadius: 8,
    borderBottomRightRadius: 8,
    borderLeftWidth: 1,
    borderLeftColor: DIVIDER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardContainer: { backgroundColor: PANEL, borderRadius: 12, padding: 16, marginVertical: 8 },
  cardText: { color: TEXT, fontSize: 14 },
  cardView: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  detailCardContainer: { backgroundColor: PANEL, borderRadius: 12, padding: 16, marginTop: 16 },
  detailCardContainerTitle: {
    color: ACCENT,
    fontSize: 14,
    fontFamily: 'Inter-SemiBold',
    marginBottom: 8,
  },
  friendList: { paddingVertical: 8 },
  friendListTitle: { color: TEXT, fontSize: 16, fontFamily: 'Inter-SemiBold', marginBottom: 8 },
  eventList: { paddingBottom: 24 },
  eventListTitle: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
  },
  eventListTitleLeft: { color: TEXT, fontSize: 16, fontFamily: 'Inter-SemiBold' },
  eventListTitleRight: { color: ACCENT, fontSize: 14 },
  eventSectionLogo: { width: 24, height: 24, resizeMode: 'contain', marginRight: 8 },

  // tickets and wallet
  ticketBackgroundImage: { width: '100%', height: 220, resizeMode: 'cover', borderRadius: 12 },
  ticketLogo: { width: 72, height: 72, resizeMode: 'contain' },
  ticketTourLogo: { width: 140, height: 40, resizeMode: 'contain' },
  ticketContainer: {
    backgroundColor: PANEL,
    borderRadius: 12,
    overflow: 'hidden',
    marginVertical: 8,
  },
  ticketDivider: { height: 1, backgroundColor: DIVIDER, marginVertical: 12 },
  ticketIcon: { width: 18, height: 18, resizeMode: 'contain', marginRight: 6 },
  ticketRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  ticketText: { color: TEXT, fontSize: 14 },
  ticketButton: { ...ticketButtonBase, backgroundColor: ACCENT },
  ticketButtonSecondary: {
    ...ticketButtonBase,
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: ACCENT,
  },
  ticketButtonRow: { flexDirection: 'row', padding: 12 },
  ticketButtonText: { color: '#000000', fontSize: 14, fontFamily: 'Inter-SemiBold' },
  ticketButtonTextSecondary: { color: ACCENT, fontSize: 14, fontFamily: 'Inter-SemiBold' },
  ticketBackButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  qrText: { color: TEXT, fontSize: 14, textAlign: 'center', marginTop: 12 },
  qrImage: { width: 240, height: 240, alignSelf: 'center', backgroundColor: '#FFFFFF', padding: 8 },
  walletContainer: { flex: 1, backgroundColor: PAGE, padding: 16 },
  walletSectionTitle: { color: MUTED, fontSize: 12, fontFamily: 'Inter-SemiBold', marginBottom: 8 },
  noEventTextTitle: {
    color: TEXT,
    fontSize: 16,
    textAlign: 'center',
    marginTop: 24,
    lineHeight: 22,
  },
} satisfies Record<string, Style>;

/** The dark style table handed to the theme provider, with the two shades the theme answers. */
export const appTheme = Object.freeze({ ...styles, black: '#000000', white: '#FFFFFF' } as const);
