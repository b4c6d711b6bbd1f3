/*
 * Shows the user value passed by navigation and offers a button to the sign-in screen. The value
 * is copied into state on focus, so it outlasts a later navigation that carries none.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation, useRouteParams } from '@/app/navigation';
import { colors } from '@/common/colors';
import { SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomNavigationEvent } from '@/common/utils/activity';
import { ZTButton, ZTText } from '@/ui';

/** The user a navigation hands over, as shown; a navigation without one keeps the shown user. */
export function shownUser(held: string, user: unknown): string {
  // Only null and undefined keep the held text: with '7' held, undefined leaves '7', while 0 gives
  // '0' and an empty string clears the display.
  return user === undefined || user === null ? held : String(user);
}

export function PurchaseScreen() {
  const navigation = useAppNavigation();
  const user = useRouteParams<'PurchaseScreen'>()?.user;
  const [shown, setShown] = useState('');

  useFocusEffect(
    useCallback(() => {
      // The updater form reads the held text without making it a dependency. useCallback keeps the
      // effect from running again on every render while the screen is focused.
      setShown((held) => shownUser(held, user));
    }, [user]),
  );

  return (
    <View style={styles.page} testID="PurchaseScreen">
      <ZTText size={18} customStyle={styles.heading}>
        ID
      </ZTText>
      <ZTText testID="PurchaseScreenUserLable" isSensitive>
        {shown}
      </ZTText>
      <ZTButton
        type="secondary"
        text="Sign Up"
        testID="PurchaseScreenSignInButton"
        accessibilityLabel="PurchaseScreenSignInButton"
        containerStyle={styles.button}
        onPress={() => {
          // Tracked before navigating.
          createSmartlookCustomNavigationEvent(SMARTLOOK_EVENTS.NAVIGATE_TO_SIGNIN);
          navigation.navigate('SignInScreen');
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, backgroundColor: colors.mainBackground },
  heading: { fontFamily: 'Inter-Bold', marginBottom: 8 },
  button: { marginTop: 24 },
});
