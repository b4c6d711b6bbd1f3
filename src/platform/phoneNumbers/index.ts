/*
 * Adapts libphonenumber-js to the app's phone number interface. Region texts first go through
 * `regionOf`, so callers may pass lower case, and library objects are turned into plain records
 * before they leave.
 */
import {
  AsYouType,
  getCountries,
  getCountryCallingCode,
  isSupportedCountry,
  isValidPhoneNumber,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js';

import type { ParsedPhone, PhoneNumbers, TypedPhone } from './types';

export type { ParsedPhone, PhoneNumbers, TypedPhone } from './types';

// The library is plain script: one implementation serves the phones, the web build and Jest.
const regionOf = (region: string): CountryCode | undefined => {
  const upper = region.toUpperCase();
  // An unknown region becomes undefined instead of an error; numbers must then carry their own "+"
  // calling code to be read.
  return isSupportedCountry(upper) ? upper : undefined;
};

function parse(text: string, defaultRegion: string): ParsedPhone | null {
  const parsed = parsePhoneNumberFromString(text, regionOf(defaultRegion));
  if (!parsed) return null;
  return {
    countryCallingCode: parsed.countryCallingCode,
    national: parsed.formatNational(),
    international: parsed.formatInternational(),
    e164: parsed.number,
  };
}

function formatAsYouType(text: string, region: string): TypedPhone {
  // The formatter keeps the digits it was fed, and `text` is the whole field, so each call starts
  // a new one.
  const typing = new AsYouType(regionOf(region));
  const formatted = typing.input(text);
  const number = typing.getNumber();
  // `getNumber` gives undefined while too little is typed, hence the fallbacks.
  return { text: formatted, e164: number?.number ?? '', valid: number?.isValid() ?? false };
}

export const phoneNumbers = {
  isValid: (text, region) => isValidPhoneNumber(text, regionOf(region)),
  parse,
  formatAsYouType,
  regions: (): readonly string[] => getCountries(),
  callingCodeOf: (region) => {
    const code = regionOf(region);
    return code ? getCountryCallingCode(code) : '';
  },
} satisfies PhoneNumbers;
