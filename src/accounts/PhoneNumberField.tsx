/*
 * Provides a phone input whose value the parent reads through a ref, with getNumber and isValid,
 * instead of receiving it through change events. The text and region are kept twice: state draws
 * the field, and the current ref answers the handle. Typing goes through change and picking a
 * country through choose; both must update the two copies together, or the parent would read
 * something other than what is shown.
 */
import { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/common/colors';
import { phoneNumbers } from '@/platform/phoneNumbers';
import { ZTModal, ZTText, ZTTextInput } from '@/ui';

import { nextPhoneText, phoneCountries, type PhoneCountry } from './phoneField';

export interface PhoneNumberFieldHandle {
  /** The number in E.164 form, or the typed text while it is not complete enough for that. */
  getNumber(): string;
  /**
   * An empty field is not valid, so a form with an optional number has to treat that case itself.
   */
  isValid(): boolean;
}

export interface PhoneNumberFieldProps {
  /** Two-letter code of the country chosen at first, in any case. */
  initialCountry: string;
  /** Prefix of the field's test ids. */
  testIDPrefix: string;
}

/** A phone number with its country: formatted while typed, judged for the chosen country. */
export const PhoneNumberField = forwardRef<PhoneNumberFieldHandle, PhoneNumberFieldProps>(
  function PhoneNumberField({ initialCountry, testIDPrefix }, ref) {
    const countries = useMemo(phoneCountries, []);
    // The prop is read on the first render only, so changing it later does not move the field to
    // another country. Upper-casing turns 'us' into 'US'.
    const [region, setRegion] = useState(initialCountry.toUpperCase());
    const [text, setText] = useState('');
    const [choosing, setChoosing] = useState(false);
    // Text and region are stored as one object and replaced together, so a reader never gets the
    // new text with the old region.
    const current = useRef({ text: '', region });

    // The methods read the ref and not the state, so a call made right after a keystroke sees the
    // new text even before the field has rendered again.
    useImperativeHandle(ref, () => ({
      getNumber: () => {
        const typed = current.current;
        // The fallback uses ||, so an empty e164 leads to the typed text just as a missing one
        // does. Callers that need a complete number should check isValid first.
        return phoneNumbers.formatAsYouType(typed.text, typed.region).e164 || typed.text;
      },
      isValid: () => {
        const typed = current.current;
        return typed.text !== '' && phoneNumbers.isValid(typed.text, typed.region);
      },
    }));

    const change = (typed: string) => {
      // The helper is given the text shown so far along with the new input, and its result, not
      // the raw input, is what gets stored and displayed.
      const next = nextPhoneText(text, typed, region).text;
      current.current = { text: next, region };
      setText(next);
    };

    const choose = (country: PhoneCountry) => {
      setChoosing(false);
      setRegion(country.value);
      // The existing text is passed as if freshly typed into an empty field, so it is formatted
      // anew for the chosen country. country.value is used here because region still holds the old
      // country until the next render.
      const next = nextPhoneText('', text, country.value).text;
      current.current = { text: next, region: country.value };
      setText(next);
    };

    // The ids are built from the prefix, so 'SignUp' gives 'SignUpCountryButton' and
    // 'SignUpPhoneInput'. Two fields on one screen need different prefixes.
    const countryId = `${testIDPrefix}CountryButton`;
    const inputId = `${testIDPrefix}PhoneInput`;
    return (
      <View style={styles.row}>
        <Pressable
          style={styles.country}
          onPress={() => setChoosing(true)}
          testID={countryId}
          accessibilityLabel={countryId}
          accessibilityRole="button"
        >
          <ZTText size={16}>{`${region} +${phoneNumbers.callingCodeOf(region)}`}</ZTText>
        </Pressable>
        <ZTTextInput
          customContainerStyle={styles.number}
          value={text}
          onChangeText={change}
          keyboardType="phone-pad"
          textContentType="telephoneNumber"
          autoComplete="tel"
          testID={inputId}
          accessibilityLabel={inputId}
        />
        <ZTModal isVisible={choosing} onClose={() => setChoosing(false)} title="COUNTRY">
          <FlatList
            data={countries}
            keyExtractor={(country) => country.value}
            scrollEnabled={false}
            renderItem={({ item }) => (
              <Pressable style={styles.countryRow} onPress={() => choose(item)}>
                <ZTText size={16}>{item.label}</ZTText>
                <ZTText type="secondary" size={14}>{`+${item.callingCode}`}</ZTText>
              </Pressable>
            )}
          />
        </ZTModal>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  country: {
    minHeight: 48,
    paddingHorizontal: 12,
    marginRight: 8,
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 8,
    borderColor: colors.primaryBorder,
    backgroundColor: colors.secondaryBackground,
  },
  number: { flex: 1 },
  countryRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
});
