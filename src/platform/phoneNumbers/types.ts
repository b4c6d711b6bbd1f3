/** A phone number the library could read. */
export interface ParsedPhone {
  countryCallingCode: string;
  /** The national format, such as "(415) 555-2671" for the US. */
  national: string;
  /** The international format, such as "+44 20 7946 0958". */
  international: string;
  /** "+" and the digits, such as "+14155552671". */
  e164: string;
}

/** What the phone field shows while a number is typed for a country. */
export interface TypedPhone {
  /** The typed text formatted as far as it goes. */
  text: string;
  /** The number in E.164 form, "" while it is not complete enough. */
  e164: string;
  valid: boolean;
}

/** Phone numbers by the region (two-letter country code) they are written for. */
export interface PhoneNumbers {
  /** Valid for the region, or for the country of its own "+" calling code. */
  isValid(text: string, region: string): boolean;
  parse(text: string, defaultRegion: string): ParsedPhone | null;
  formatAsYouType(text: string, region: string): TypedPhone;
  /** The regions the library knows, upper case. */
  regions(): readonly string[];
  callingCodeOf(region: string): string;
}
