/*
 * Shows and submits the card form in one of two modes: a new card with its billing address, or an
 * address update on a saved card. Each keystroke goes through `change`, which writes the values to
 * a ref and to React state; `blur` then checks the field it left. `submit` validates everything,
 * sends the request and, on success, refreshes the saved-card list before leaving the screen. When
 * the checkout opened the form, the last card in that list is also stored as the selected payment.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput, type TextInputProps } from 'react-native';

import { colors } from '@/common/colors';
import { showSingleButtonAlert } from '@/common/alerts';
import { SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomEvent } from '@/common/utils';
import { createBilling, updateBilling } from '@/services/billing';
import {
  setSelectedPayment,
  useAppStore,
  useAppDispatch,
  useAppSelector,
  type BillingRecord,
} from '@/store';
import {
  ZTButton,
  ZTExpandableSection,
  ZTKeyboardScrollView,
  ZTNavHeader,
  ZTSafeAreaView,
  ZTText,
  ZTTextInput,
} from '@/ui';

import {
  autoAdvance,
  billingBody,
  COUNTRY_REQUIRED,
  DEFAULT_COUNTRY,
  fieldError,
  formMode,
  initialCountry,
  initialValues,
  maskedCardNumber,
  NEXT_FIELD,
  validateCardForm,
  type CardField,
  type CardFormErrors,
  type CardFormValues,
  type CountrySelection,
} from './cardForm';
import { cardPayment } from './checkout';
import { CountryDropDown } from './CountryDropDown';
import { failureText } from './failureText';
import { fundsKeys, SAVED_CARDS, useReachable, useSavedCards } from './fundsQueries';

/**
 * Each parameter is optional: opened without any, the form is titled for a new card, its button
 * reads "Save" and a successful save goes back one screen.
 */
interface CardDetailParams {
  /**
   * Has two uses: the route to navigate to after a save, and the test for whether the checkout is
   * waiting for a payment method.
   */
  parentScreen?: string;
  buttonText?: string;
  cardItem?: BillingRecord;
}

/**
 * Compared with `parentScreen` in `handOver`; if the checkout's route name changes and this text
 * does not, saved cards stop being selected there, with no error.
 */
const FROM_CHECKOUT = 'PaymentSelectScreen';

const showFailure = (title: string, message: string) =>
  showSingleButtonAlert('circleRedCross', title, message);

/**
 * Typed as a full `Record`, so a new `CardField` without an id here fails type checking. `Field`
 * also uses the id as the accessibility label unless `LABEL_IDS` overrides it.
 */
const INPUT_IDS: Record<CardField, string> = {
  cardHolderName: 'CardDetailsScreenCardHolderNameInput',
  cardNumber: 'CardDetailsScreenCardNumberInput',
  cardExpiryMonth: 'CardDetailsScreenExpirationInput',
  cardExpiryYear: 'CardDetailsScreenExpirationYearInput',
  cardCvc: 'CardDetailsScreenCVCInput',
  postalCode: 'CardDetailsScreenPostalCodeInput',
  address1: 'CardDetailsScreenStreetAddressInput',
  address2: 'CardDetailsScreenSuiteAddressInput',
  city: 'CardDetailsScreenCityInput',
  state: 'CardDetailsScreenStateInput',
};

interface FieldDef {
  field: CardField;
  label: string;
  placeholder: string;
  /**
   * Spread last onto the input in `Field`, so an entry here wins over the shared props, as
   * `returnKeyType: 'done'` does for the CVC.
   */
  extra: TextInputProps & { isSensitive?: boolean };
}

/**
 * `as const` keeps 'number-pad' a literal type; widened to `string` it would not fit
 * `TextInputProps`.
 */
const CARD_INPUT = { keyboardType: 'number-pad', isSensitive: true } as const;

/**
 * Drawn for a new card only, in this order, side by side. The CVC takes up to 4 characters because
 * American Express codes have 4; other kinds have 3.
 */
const EXPIRY_FIELDS: FieldDef[] = [
  {
    field: 'cardExpiryMonth',
    label: 'EXPIRATION',
    placeholder: 'MM',
    extra: { ...CARD_INPUT, maxLength: 2 },
  },
  {
    field: 'cardExpiryYear',
    label: ' ',
    placeholder: 'YY',
    extra: { ...CARD_INPUT, maxLength: 2 },
  },
  {
    field: 'cardCvc',
    label: 'CVC   ',
    placeholder: 'XXX',
    extra: { ...CARD_INPUT, maxLength: 4, returnKeyType: 'done' },
  },
];

/**
 * Drawn in both modes, since the billing address is the part of a saved card that can be edited
 * here.
 */
const ADDRESS_FIELDS: FieldDef[] = [
  {
    field: 'postalCode',
    label: 'ZIP/POSTAL CODE',
    placeholder: 'Enter code',
    extra: {
      keyboardType: 'number-pad',
      autoComplete: 'postal-code',
      textContentType: 'postalCode',
    },
  },
  {
    field: 'address1',
    label: 'ADDRESS LINE 1',
    placeholder: 'Enter street address',
    extra: { autoComplete: 'street-address', textContentType: 'streetAddressLine1' },
  },
  {
    field: 'address2',
    label: 'ADDRESS LINE 2',
    placeholder: 'Enter apt, suite',
    extra: { autoComplete: 'street-address', textContentType: 'streetAddressLine2' },
  },
  {
    field: 'city',
    label: 'CITY',
    placeholder: 'Enter city',
    extra: { autoComplete: 'postal-address-locality', textContentType: 'addressCity' },
  },
  {
    field: 'state',
    label: 'STATE',
    placeholder: 'Enter state',
    extra: { autoComplete: 'postal-address-region', textContentType: 'addressState' },
  },
];

// The month field's accessibility label differs from its test id.
const LABEL_IDS: Partial<Record<CardField, string>> = {
  cardExpiryMonth: 'CardDetailsScreenExpirationMonthInput',
};

/**
 * The form of a new card with its billing address, or of a saved card's address. Its values live
 * in this screen only: never in the store, the query cache or any record.
 */
export function CardDetail() {
  const navigation = useNavigation();
  // The default covers a route opened with no parameters, where destructuring `undefined` would
  // throw.
  const { params = {} } = useRoute() as { params?: CardDetailParams };
  const { parentScreen, buttonText = 'Save', cardItem } = params;
  const mode = formMode(cardItem);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const queryClient = useQueryClient();
  const userId = useAppSelector((state) => state.auth.userId);
  const reachable = useReachable();

  // The initialiser functions run on the first render only, so a later change of `cardItem` on a
  // mounted screen does not overwrite what the user typed.
  const [values, setValues] = useState<CardFormValues>(() => initialValues(cardItem));
  const [errors, setErrors] = useState<CardFormErrors>({});
  // Turns true at the first press of the button and stays so. Until then errors appear field by
  // field on blur; afterwards each keystroke checks the whole form again.
  const [submitted, setSubmitted] = useState(false);
  const [saving, setSaving] = useState(false);
  const [country, setCountry] = useState<CountrySelection>(() => initialCountry(cardItem));
  const [countryOpen, setCountryOpen] = useState(false);

  // Filled through `setRef` as inputs mount and set to null as they unmount. In update mode the
  // number, expiry and CVC inputs are not registered, so focusing one of them does nothing.
  const fields = useRef<Partial<Record<CardField, TextInput | null>>>({});
  const focus = (field: CardField) => fields.current[field]?.focus();

  // The same key serves the query and the cache read in `afterSave`; the two must match for the
  // hand-over to find the refreshed list.
  const listKey = fundsKeys.savedCards(reachable, userId);
  const list = useSavedCards(listKey, reachable);

  // From the checkout, the newest card becomes its method whenever the list arrives.
  const handOver = (cards: readonly BillingRecord[] | undefined) => {
    // The last entry is taken as the newest: of three cards, index 2 is selected. An empty or
    // absent list leaves the current selection alone.
    if (parentScreen !== FROM_CHECKOUT || !cards?.length) return;
    dispatch(setSelectedPayment(cardPayment(cards[cards.length - 1])));
  };
  // The update time is a dependency so that a refetch hands over again even though `isSuccess`
  // stays true. `handOver` is a new function on each render and is left out, or the effect would
  // run every time.
  useEffect(() => {
    if (list.isSuccess) handOver(list.cards);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list.dataUpdatedAt, list.isSuccess]);

  // Moving the focus on blurs the field before this render's values hold the key just typed:
  // the blur and the next key read the values as last changed, not as last drawn.
  const latest = useRef(values);

  const change = (field: CardField, text: string) => {
    // Built on the ref rather than on `values`, so two changes before the next render both
    // survive. The ref must be written before `focus(target)` below, because moving the focus can
    // call `blur` at once, and it would otherwise check the text without its last character.
    const next = { ...latest.current, [field]: text };
    latest.current = next;
    setValues(next);
    if (submitted) setErrors(validateCardForm(next, mode, new Date()));
    if (mode === 'new') {
      const target = autoAdvance(field, next, new Date());
      if (target) focus(target);
    }
  };

  const blur = (field: CardField) => {
    const now = latest.current;
    // The updater form merges one field into the newest errors, so a blur set off by `change` adds
    // to the full validation queued just before it instead of replacing it.
    setErrors((was) => ({ ...was, [field]: fieldError(field, now, mode, new Date()) }));
  };

  const leave = () => {
    if (parentScreen) navigation.navigate(parentScreen as never);
    else navigation.goBack();
  };

  // Runs only after the backend accepted the record. A failed refresh is swallowed here, since in
  // `submit` it would be reported as a failed save although the card is stored.
  const afterSave = async () => {
    // The newest card must be the checkout's method before the checkout shows again.
    await queryClient
      .invalidateQueries({ queryKey: fundsKeys.family(SAVED_CARDS) })
      .catch(() => {});
    // Read from the cache because `list` in this closure still belongs to the render in which the
    // button was pressed.
    handOver(queryClient.getQueryData<BillingRecord[]>(listKey));
    leave();
  };

  const submit = async () => {
    setSubmitted(true);
    const found = validateCardForm(values, mode, new Date());
    // An update needs a country the user or the record has supplied. A new card may keep the
    // default, which the drop-down already shows as its choice.
    if (mode === 'update' && country.isDefault) found.country = COUNTRY_REQUIRED;
    setErrors(found);
    // The errors are set first so that a refused submit shows its messages. Empty strings count as
    // no error, and a press while a save is running sends nothing.
    if (Object.values(found).some(Boolean) || saving) return;

    // Read at the moment of sending, so the request carries the current tokens and the screen need
    // not redraw when they change.
    const { requestToken, requestSecret } = store.getState().auth;
    const body = billingBody(values, mode, country, userId, cardItem);
    setSaving(true);
    try {
      const save = mode === 'new' ? createBilling : updateBilling;
      const answer = await save({ auth: { requestToken, requestSecret }, body });
      if (answer?.status === 'success') {
        // Awaited inside the `try`, so the button keeps its loading state until the list is
        // refreshed and the screen is left.
        await afterSave();
      } else if (mode === 'new') {
        showFailure('Error', 'Failed to save card details');
      } else {
        showFailure('Failed', 'Failed to update card details');
      }
    } catch (failure) {
      showFailure('Failed', failureText(failure));
    } finally {
      // Runs after success, refusal and exception alike; without it a failed save would leave the
      // button loading and block another try.
      setSaving(false);
    }
  };

  const fieldProps = {
    values,
    errors,
    onChange: change,
    onBlur: blur,
    // A field without a successor gives up the focus.
    onNext: (field: CardField) => {
      const next = NEXT_FIELD[field];
      if (next) focus(next);
      else fields.current[field]?.blur();
    },
    setRef: (field: CardField, element: TextInput | null) => {
      fields.current[field] = element;
    },
  };

  const updating = mode === 'update';
  // With the country still at its default, an update shows an empty box to prompt a choice, while
  // a new card shows the default's label. Once a country is picked, both show its label.
  const countryShown = updating
    ? country.isDefault
      ? ''
      : country.label
    : country.isDefault
      ? DEFAULT_COUNTRY.label
      : country.label;

  return (
    <ZTSafeAreaView>
      <View style={styles.header}>
        <ZTNavHeader
          label={updating ? 'Update Card Details' : 'New Card Details'}
          iconColor="yellow"
          onBackPress={() => {
            createSmartlookCustomEvent(SMARTLOOK_EVENTS.GO_BACK);
            // The header's back button returns to the previous screen in the history, unlike
            // `leave`, which goes to `parentScreen` when one is given.
            navigation.goBack();
          }}
          screen="CardDetailsScreen"
        />
      </View>
      <ZTKeyboardScrollView testID="CardDetailsScreen">
        <View style={styles.form}>
          <Field
            {...fieldProps}
            field="cardHolderName"
            label="CARDHOLDER NAME"
            placeholder="Enter name on card"
            extra={{
              editable: !updating,
              autoComplete: 'name',
              textContentType: 'name',
            }}
          />
          {updating ? (
            <ZTTextInput
              label="CARD NUMBER"
              value={maskedCardNumber(values.cardNumber)}
              editable={false}
              isSensitive
              testID={INPUT_IDS.cardNumber}
              accessibilityLabel={INPUT_IDS.cardNumber}
            />
          ) : (
            <Field
              {...fieldProps}
              field="cardNumber"
              label="CARD NUMBER"
              placeholder="____-____-____-____"
              extra={{
                keyboardType: 'number-pad',
                maxLength: 16,
                isSensitive: true,
              }}
            />
          )}
          {updating ? null : (
            <View style={styles.expiryRow}>
              {EXPIRY_FIELDS.map(({ field, label, placeholder, extra }) => (
                <View style={styles.expiryCell} key={field}>
                  <Field
                    {...fieldProps}
                    field={field}
                    label={label}
                    placeholder={placeholder}
                    extra={extra}
                  />
                </View>
              ))}
            </View>
          )}
          <ZTExpandableSection title="Billing Info" isOpened showDivider={false}>
            {ADDRESS_FIELDS.map(({ field, label, placeholder, extra }) => (
              <Field
                {...fieldProps}
                key={field}
                field={field}
                label={label}
                placeholder={placeholder}
                extra={extra}
              />
            ))}
            <ZTText type="secondary" size={12} customStyle={styles.label}>
              COUNTRY
            </ZTText>
            <CountryDropDown
              shown={countryShown}
              selectedValue={country.isDefault ? null : country.value}
              open={countryOpen}
              setOpen={setCountryOpen}
              onSelect={(picked) => {
                // Clearing `isDefault` is what satisfies the country check in `submit`; the line
                // after it removes the message at once instead of at the next press.
                setCountry({ ...picked, isDefault: false });
                setErrors((was) => ({ ...was, country: '' }));
              }}
              testID="CardDetailsScreenCountryDropDownPicker"
            />
            {errors.country ? (
              <ZTText size={12} customStyle={styles.error} testID="CardDetailsScreenCountryError">
                {errors.country}
              </ZTText>
            ) : null}
          </ZTExpandableSection>
          <View style={styles.submit}>
            <ZTButton
              type="secondary"
              text={buttonText}
              loading={saving}
              onPress={submit}
              testID="CardDetailsScreenSubmitButton"
              accessibilityLabel="CardDetailsScreenSubmitButton"
            />
          </View>
        </View>
      </ZTKeyboardScrollView>
    </ZTSafeAreaView>
  );
}

/**
 * The three expiry cells share their row equally: in a row 320 wide, two gaps of 10 leave 300, so
 * each cell gets 100.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16 },
  form: { paddingHorizontal: 20 },
  expiryRow: { flexDirection: 'row', gap: 10 },
  expiryCell: { flex: 1 },
  label: { fontFamily: 'Inter-Medium', letterSpacing: 0.6, marginTop: 6, marginBottom: 6 },
  error: { color: colors.error, marginTop: 4 },
  submit: { marginTop: 24, marginBottom: 40 },
});

interface FieldProps {
  field: CardField;
  label: string;
  placeholder: string;
  extra?: TextInputProps & { isSensitive?: boolean };
  values: CardFormValues;
  errors: CardFormErrors;
  onChange: (field: CardField, text: string) => void;
  onBlur: (field: CardField) => void;
  onNext: (field: CardField) => void;
  setRef: (field: CardField, element: TextInput | null) => void;
}

/**
 * `field` selects the value, error and ids, and is passed back to the shared handlers, which is
 * how one set of callbacks serves every input. The rest pattern gathers those four callbacks into
 * `on`.
 */
function Field({ field, label, placeholder, extra, values, errors, ...on }: FieldProps) {
  return (
    <ZTTextInput
      label={label}
      placeholder={placeholder}
      value={values[field] ?? ''}
      onChangeText={(text) => on.onChange(field, text)}
      onBlur={() => on.onBlur(field)}
      error={errors[field]}
      inputRef={(element: TextInput | null) => on.setRef(field, element)}
      testID={INPUT_IDS[field]}
      accessibilityLabel={LABEL_IDS[field] ?? INPUT_IDS[field]}
      returnKeyType="next"
      onSubmitEditing={() => on.onNext(field)}
      {...extra}
    />
  );
}
