/*
 * Pins the exact set of keys in the theme, the kind of value behind each, and the look of error
 * text.
 */
import { appTheme } from '../appTheme';

/**
 * One whitespace-separated text keeps the list compact. The line breaks at its two ends yield
 * empty strings when split, which the filter drops.
 */
const ENTRIES = `
scrollview container logo textHeader textBody textError textInput avatar button secondaryButton
footerSpacing forgotPasswordLabel networkLabel
phoneNumber phoneBg phoneText flagButton containerPhone phoneInput
modalContainer modalBottom modalHeader modalText modalButton modalPurchasedOverlay
modalPurchasedText modalPurchasedLogo
backgroundVideo eventLogo eventTitleLogo eventHeader eventTitle eventBody eventBodyVenue eventButton
eventModalButton ticketRequestModalButton eventDetailsLogo eventIcon cardButtonLeft cardButtonText
cardButtonRight cardContainer cardText cardView detailCardContainer detailCardContainerTitle
friendList friendListTitle eventList eventListTitle eventListTitleLeft eventListTitleRight
eventSectionLogo
ticketBackgroundImage ticketLogo ticketTourLogo ticketContainer ticketDivider ticketIcon ticketRow
ticketText ticketButton ticketButtonSecondary ticketButtonRow ticketButtonText
ticketButtonTextSecondary ticketBackButton qrText qrImage walletContainer walletSectionTitle
noEventTextTitle
`
  .split(/\s+/)
  .filter(Boolean);

describe('appTheme', () => {
  it('answers every style entry the screens read, plus the black and white shades', () => {
    for (const entry of ENTRIES)
      expect(typeof appTheme[entry as keyof typeof appTheme]).toBe('object');
    // Both sides are sorted, so order is free, but an extra, missing or twice-listed name fails. A
    // new theme entry therefore has to be added to the list above.
    expect(Object.keys(appTheme).sort()).toEqual([...ENTRIES, 'black', 'white'].sort());
    // The two shades are plain colour strings, which is why they stay out of the object check.
    expect(typeof appTheme.black).toBe('string');
    expect(typeof appTheme.white).toBe('string');
  });

  it('draws error text in the theme red at 14 points', () => {
    expect(appTheme.textError).toMatchObject({ color: '#D13333', fontSize: 14 });
  });
});
