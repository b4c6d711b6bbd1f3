import { CountryList, type Country } from '@/common/countries';
import { phoneNumbers, type TypedPhone } from '@/platform/phoneNumbers';

/** The digits of a typed number, with its leading "+" when it has one. */
export function dialable(text: string): string {
  const digits = text.replace(/\D/g, '');
  return text.trimStart().startsWith('+') ? `+${digits}` : digits;
}

/**
 * The field's next text after a change. Deleting only a formatting character (a bracket, a blank,
 * a hyphen) would bring it straight back, so that deletion takes the digit before it as well.
 */
export function nextPhoneText(previous: string, typed: string, region: string): TypedPhone {
  let wanted = dialable(typed);
  if (typed.length < previous.length && wanted === dialable(previous)) {
    let at = 0;
    while (at < typed.length && typed[at] === previous[at]) at += 1;
    const digitsBefore = previous.slice(0, at).replace(/\D/g, '').length;
    if (digitsBefore > 0) {
      const cut = (wanted.startsWith('+') ? 1 : 0) + digitsBefore - 1;
      wanted = wanted.slice(0, cut) + wanted.slice(cut + 1);
    }
  }
  if (wanted === '' || wanted === '+') return { text: wanted, e164: '', valid: false };
  return phoneNumbers.formatAsYouType(wanted, region);
}

export interface PhoneCountry extends Country {
  callingCode: string;
}

/** The countries the field offers: the app's country table, where the phone library knows them. */
export function phoneCountries(): PhoneCountry[] {
  const known = new Set(phoneNumbers.regions());
  return CountryList.filter((country) => known.has(country.value)).map((country) => ({
    ...country,
    callingCode: phoneNumbers.callingCodeOf(country.value),
  }));
}
