/*
 * Shows one of three views of an e-mail confirmation: message sent, verification failed, or
 * address confirmed. The route's parameters choose the view, supply the address shown and form the
 * resend request; the screen holds no state of its own. The first two views share one resend
 * handler, which reports its outcome in an alert and leaves the view as it is. The confirmed view
 * leads on to sign-in, and the header's arrow goes to a target worked out from the parent screen.
 */
import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomEvent } from '@/common/utils/activity';
import { resendEmail } from '@/services';
import { ZTButton, ZTText } from '@/ui';

import { AccountScreenFrame } from './AccountScreenFrame';
import { failureText, showAlert } from './accountAlerts';
import {
  confirmBackTarget,
  confirmState,
  emailSentText,
  resendRequest,
  type ConfirmParams,
} from './confirm';

/** "Account Validation": where the confirmation of the account's e-mail address stands. */
export function ConfirmScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  // A route opened without parameters gives an empty object, so the reads below yield undefined
  // instead of throwing.
  const params = (route.params ?? {}) as ConfirmParams;
  // Two states are matched by name in the markup. Any other value falls through to the confirmed
  // view, so a state added to confirmState needs its own branch here.
  const state = confirmState(params.acountVerification);

  // Not guarded: each tap sends one request, and each answer shows its own alert.
  const resend = async () => {
    // The address for the analytics event and the request body come back as separate values, so
    // each can be changed without touching the other.
    const { eventEmail, body } = resendRequest(params);
    // The request starts here but is awaited further down, so the event is recorded when the user
    // taps, whether or not the resend later succeeds.
    const sending = resendEmail(body);
    createSmartlookCustomEvent(SMARTLOOK_EVENTS.RESEND_CODE, { email: eventEmail });
    try {
      await sending;
      showAlert('circleGreenTick', 'Confirmation code', 'Successfully resent the code.');
    } catch (failure) {
      showAlert('circleRedCross', 'Error', failureText(failure));
    }
  };

  const goBack = () => {
    createSmartlookCustomEvent(SMARTLOOK_EVENTS.GO_BACK);
    const target = confirmBackTarget(params.parentScreen);
    // The string 'back' pops this screen off the history. Any other target is an object with a
    // route name and parameters, dispatched as a navigate action.
    if (target === 'back') navigation.goBack();
    else navigation.dispatch(CommonActions.navigate(target.name, target.params));
  };

  return (
    <AccountScreenFrame title="Account Validation" screen="ConfirmScreen" onBackPress={goBack}>
      <View style={styles.content}>
        {state === 'emailSent' ? (
          <>
            <Image source={images.emailSent} style={styles.picture} resizeMode="contain" />
            <ZTText size={16} customStyle={styles.text}>
              {emailSentText(params.email)}
            </ZTText>
            <Pressable
              onPress={resend}
              testID="infoResend"
              accessibilityLabel="infoResend"
              accessibilityRole="link"
            >
              <Text style={[styles.link, styles.yellow]}>
                Didn’t receive the email? Send again.
              </Text>
            </Pressable>
          </>
        ) : state === 'verificationFailed' ? (
          <>
            <Image source={images.emailFailed} style={styles.picture} resizeMode="contain" />
            <ZTText size={16} customStyle={styles.text}>
              Oops. Try again?
            </ZTText>
            <Pressable
              onPress={resend}
              testID="failedResend"
              accessibilityLabel="failedResend"
              accessibilityRole="link"
            >
              <Text style={styles.link}>
                Verification failed.
                <Text style={styles.yellow}> Resend email.</Text>
              </Text>
            </Pressable>
          </>
        ) : (
          <>
            <Image source={images.emailConfirmed} style={styles.picture} resizeMode="contain" />
            <ZTText size={16} customStyle={styles.text}>
              {'Thanks for confirming \n your email!'}
            </ZTText>
            <ZTButton
              title="Explore Marketplace"
              onPress={() => navigation.dispatch(CommonActions.navigate('SignInScreen'))}
              buttonStyle={styles.explore}
              titleStyle={styles.exploreTitle}
              containerStyle={styles.exploreContainer}
              testID="exploreMarketplace"
              accessibilityLabel="exploreMarketplace"
            />
          </>
        )}
      </View>
    </AccountScreenFrame>
  );
}

/**
 * The order in [styles.link, styles.yellow] matters: the later colour replaces the link's white.
 * In the failure view the yellow text is nested inside the link text and inherits its font and
 * size, so it needs the colour alone.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: 8, paddingTop: 40 },
  picture: { width: 120, height: 120, marginBottom: 28 },
  text: { textAlign: 'center', lineHeight: 24, marginBottom: 24 },
  link: { fontFamily: 'Inter-Medium', fontSize: 14, color: colors.white, textAlign: 'center' },
  yellow: { color: colors.sunYellow },
  explore: { backgroundColor: colors.sunYellow, height: 54, borderRadius: 8 },
  exploreTitle: { fontFamily: 'Inter-SemiBold', fontSize: 16, color: colors.black },
  exploreContainer: { alignSelf: 'stretch' },
});
