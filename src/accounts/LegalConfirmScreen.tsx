/*
 * Lists two legal documents as links and offers an Accept button that leads on to sign-up. The
 * rows and the button share one navigation helper: a row opens its own route, and Accept opens
 * SignUpScreen. The screen holds no state, so Accept does not depend on whether a document has
 * been opened.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { SMARTLOOK_EVENTS } from '@/common/constants';
import {
  createSmartlookCustomEvent,
  createSmartlookCustomNavigationEvent,
} from '@/common/utils/activity';
import { ZTButton, ZTNavHeader, ZTSafeAreaView, ZTText } from '@/ui';

/** Both legal texts, and their acceptance on the way to sign-up. Nothing is stored here. */
export function LegalConfirmScreen() {
  const navigation = useNavigation();
  // The params are optional because the rows open their routes by name alone; a document reached
  // from here is therefore given no parentScreen.
  const open = (name: string, params?: object) =>
    navigation.dispatch(CommonActions.navigate(name, params));

  // The array order is the order on screen, and the route doubles as the React key, so it has to
  // be unique. A divider is drawn above rows whose index is over 0: with two rows, that makes one
  // line between them and none at the top.
  const rows = [
    { label: 'Privacy Policy', route: 'PrivacyPolicyScreen' },
    { label: 'Terms of Service', route: 'TermsOfServiceScreen' },
  ];

  return (
    <ZTSafeAreaView>
      <Image source={images.sparkBackground} style={styles.backdrop} />
      <ZTNavHeader
        label="Legal"
        iconColor="yellow"
        screen="LegalConfirmScreen"
        onBackPress={() => {
          createSmartlookCustomEvent(SMARTLOOK_EVENTS.GO_BACK);
          navigation.goBack();
        }}
      />
      <View style={styles.page}>
        <ZTText size={16} customStyle={styles.intro}>
          Please review the Zentavo Wallet Terms of Service and Privacy Policy.
        </ZTText>
        <View style={styles.panel}>
          {rows.map((row, index) => (
            <Pressable
              key={row.route}
              style={[styles.row, index > 0 ? styles.divided : null]}
              onPress={() => open(row.route)}
              accessibilityRole="link"
            >
              <ZTText size={16} customStyle={styles.rowLabel}>
                {row.label}
              </ZTText>
              <Image source={images.yellowArrow} style={styles.arrow} resizeMode="contain" />
            </Pressable>
          ))}
        </View>
        <ZTButton
          type="secondary"
          title="Accept"
          onPress={() => {
            createSmartlookCustomNavigationEvent(SMARTLOOK_EVENTS.NAVIGATE_TO_SIGNUP);
            // The parentScreen value tells sign-up which way the user came. The welcome page opens
            // the same route with 'OnBoardingScreen', so the two entries can be told apart.
            open('SignUpScreen', { parentScreen: 'legalScreen' });
          }}
          testID="LegalConfirmScreenAcceptButton"
          accessibilityLabel="LegalConfirmScreenAcceptButton"
        />
      </View>
    </ZTSafeAreaView>
  );
}

/**
 * The backdrop is positioned absolutely and rendered before the header and the page, so it takes
 * no room in the layout and they are painted over it. hairlineWidth gives the thinnest line the
 * platform draws well, whatever the pixel density.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', width: '100%', height: '100%' },
  page: { flex: 1, paddingHorizontal: 20 },
  intro: { fontFamily: 'Inter-Medium', color: colors.white, marginTop: 16, lineHeight: 24 },
  panel: { backgroundColor: colors.primaryGray, borderRadius: 10, marginVertical: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    paddingVertical: 18,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.greishBrown },
  rowLabel: { fontFamily: 'Inter-SemiBold' },
  arrow: { width: 8, height: 16 },
});
