/*
 * Collects a first and last name and hands them to runNameEntry, which carries out the action that
 * nameEntryAction picks from the route params and the stored user id. The screen supplies the
 * form, the navigation and the store access, passed in as a set of callbacks, while the decisions
 * sit in the identification helpers. The route's parentScreen also shapes the button label, the
 * back target and whether there is a back button handler at all.
 */
import { CommonActions, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appStore as store } from '@/common/appStore';
import { colors } from '@/common/colors';
import { SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomEvent } from '@/common/utils/activity';
import { analytics } from '@/platform/analytics';
import { registerUser, updateUserProfile } from '@/services';
import { saveTempUserName } from '@/store';
import { ZTButton, ZTText, ZTTextInput } from '@/ui';

import { showAlert, showAlertThen } from './accountAlerts';
import { AccountScreenFrame } from './AccountScreenFrame';
import { FieldError, FieldHeading } from './formParts';
import {
  buttonLabel,
  nameEntryAction,
  nameEntryBackTarget,
  nameRules,
  runNameEntry,
  startingNames,
  ticketNotice,
  type IdentificationParams,
} from './identification';
import { useAccountForm } from './useAccountForm';

/** "About Yourself": the first and last name, for sign-up or for the signed-in account. */
export function IdentificationScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  // A route opened without params gives an empty object, so the reads below yield undefined
  // instead of throwing.
  const params = (route.params ?? {}) as IdentificationParams;
  // Taken once, when the name entry first shows; every later showing returns to them.
  const [starting] = useState(() => startingNames(store.getState().auth));
  const form = useAccountForm(starting, nameRules, { onBlur: 'untilSubmit' });
  // Set from outside this component's own code: setRegistering is passed to runNameEntry, and the
  // value disables the button and shows its loading state.
  const [registering, setRegistering] = useState(false);

  // Taken out of the form so that the focus effect can depend on this function alone and not on
  // the whole form object.
  const { reset } = form;
  // Runs on each focus, and again while focused if the callback changes identity. That is why it
  // is memoized and why both dependencies must stay stable: a new reset or starting object after a
  // keystroke would put the starting names back over what was being typed.
  useFocusEffect(
    useCallback(() => {
      reset(starting);
    }, [reset, starting]),
  );

  const open = (name: string, routeParams?: object) =>
    navigation.dispatch(CommonActions.navigate(name, routeParams));

  const press = () => {
    if (!form.submit()) return;
    createSmartlookCustomEvent(SMARTLOOK_EVENTS.SET_USERNAME);
    const { firstName, lastName } = form.values;
    // The user id is read from the store at the moment of the press, not at render. The e-mail
    // comes from the route, as this form has no field for it. The promise is not awaited, so
    // progress comes back through setRegistering and the other callbacks.
    void runNameEntry(
      nameEntryAction(params, store.getState().auth.userId),
      { firstName, lastName },
      params.email,
      {
        registerUser,
        updateUserProfile,
        logEvent: (name, eventParams) => analytics.logEvent(name, eventParams),
        navigate: open,
        goBack: () => navigation.goBack(),
        saveTempNames: (names) => store.dispatch(saveTempUserName(names)),
        showAlert,
        showAlertThen,
        // A function and not a ready value, so the store is read when runNameEntry asks. A claim
        // link that arrives while a request is running is then still noticed.
        claimPending: () => !!store.getState().settings.deepLinks.claim_accept,
        setRegistering,
      },
    );
  };

  const goBack = () => {
    // The helper answers either the string 'back', which pops the current screen, or a named route
    // with its params.
    const target = nameEntryBackTarget(params.parentScreen);
    if (target === 'back') navigation.goBack();
    else open(target.name, target.params);
    createSmartlookCustomEvent(SMARTLOOK_EVENTS.GO_BACK);
  };

  const notice = ticketNotice(params);
  // With parentScreen 'App' the frame receives undefined in place of goBack. The notice is drawn
  // only when ticketNotice returns a non-empty text, so otherwise it takes up no space.
  return (
    <AccountScreenFrame
      title="About Yourself"
      screen="IdentificationScreen"
      onBackPress={params.parentScreen === 'App' ? undefined : goBack}
    >
      {notice ? (
        <ZTText
          size={14}
          customStyle={styles.notice}
          testID="IdentificationScreenTicketDetectedLabel"
          accessibilityLabel="IdentificationScreenTicketDetectedLabel"
        >
          {notice}
        </ZTText>
      ) : null}
      <FieldHeading>FIRST NAME</FieldHeading>
      <ZTTextInput
        value={form.values.firstName}
        onChangeText={(text) => form.setValue('firstName', text)}
        onBlur={() => form.blur('firstName')}
        placeholder="First name"
        autoCapitalize="none"
        autoCorrect={false}
        testID="IdentificationScreenFirstNameInput"
        accessibilityLabel="IdentificationScreenFirstNameInput"
      />
      <FieldError
        message={form.errors.firstName}
        testID="IdentificationScreenFirstNameErrorLabel"
      />
      <View style={styles.gap} />
      <FieldHeading>LAST NAME</FieldHeading>
      <ZTTextInput
        value={form.values.lastName}
        onChangeText={(text) => form.setValue('lastName', text)}
        onBlur={() => form.blur('lastName')}
        placeholder="Last name"
        autoCapitalize="none"
        autoCorrect={false}
        testID="IdentificationScreenLastNameInput"
        accessibilityLabel="IdentificationScreenLastNameInput"
      />
      <FieldError message={form.errors.lastName} testID="IdentificationScreenLastNameErrorLabel" />
      <ZTButton
        type="secondary"
        title={buttonLabel(params.parentScreen)}
        onPress={press}
        disabled={registering}
        loading={registering}
        containerStyle={styles.button}
        testID="IdentificationScreenUpdateUserNameButton"
        accessibilityLabel="IdentificationScreenUpdateUserNameButton"
      />
    </AccountScreenFrame>
  );
}

const styles = StyleSheet.create({
  notice: { marginTop: 8, marginBottom: 8, lineHeight: 20, color: colors.white },
  gap: { height: 4 },
  button: { marginTop: 30 },
});
