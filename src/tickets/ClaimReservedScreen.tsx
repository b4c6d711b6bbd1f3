/*
 * Tells a signed-out user which item is reserved and until when, and offers two ways on. Create
 * wallet goes through the onboarded flag to the route it picks, while Do this later opens the
 * ClaimLater screen. Both leave the stored claim untouched, so the next screen can read the same
 * item from the store. Layout and flag handling come from the shared backdrop module.
 */
import { Image, StyleSheet } from 'react-native';

import { useAppNavigation } from '@/app/navigation';
import { images } from '@/assets/images';
import { useAppSelector } from '@/store';
import { ZTButton, ZTText } from '@/ui';

import { ClaimBackdrop, useOpenByOnboardedFlag } from './ClaimBackdrop';
import { claimDeadline } from './claimLink';

/** A claim stored for a signed-out user: sign up or in first, or later. */
export function ClaimReservedScreen() {
  const navigation = useAppNavigation();
  const openOnboarding = useOpenByOnboardedFlag();
  // Selects just the item, so changes elsewhere in the settings don't redraw the screen. Without a
  // claim it is undefined: the name falls back to an empty text and the deadline helper gets
  // undefined.
  const item = useAppSelector((state) => state.settings.deepLinks.claim_accept?.marketItem);
  return (
    <ClaimBackdrop testID="ClaimReservedScreen">
      <Image source={images.claimReserved} style={styles.picture} resizeMode="contain" />
      <ZTText size={18} customStyle={styles.bold}>
        {item?.name ?? ''}
      </ZTText>
      <ZTText customStyle={styles.centred}>has been reserved for you.</ZTText>
      <ZTText type="secondary" customStyle={styles.centred}>
        To access this token you will need to create your wallet by
      </ZTText>
      <ZTText customStyle={styles.bold} testID="ClaimReservedScreenEndTimeLable">
        {claimDeadline(item?.endTime)}
      </ZTText>
      <ZTButton
        type="secondary"
        text="Create wallet"
        testID="ClaimReservedScreenCreateWalletButton"
        accessibilityLabel="ClaimReservedScreenCreateWalletButton"
        containerStyle={styles.wide}
        onPress={() => void openOnboarding()}
      />
      <ZTButton
        text="Do this later"
        testID="ClaimReservedScreenLaterButton"
        accessibilityLabel="ClaimReservedScreenLaterButton"
        containerStyle={styles.wide}
        onPress={() => navigation.navigate('ClaimLater')}
      />
    </ClaimBackdrop>
  );
}

/**
 * The panel centres its children, so the buttons need alignSelf 'stretch' to take its full width;
 * without it they would shrink to their content.
 */
const styles = StyleSheet.create({
  picture: { width: 120, height: 120, marginBottom: 12 },
  bold: { fontFamily: 'Inter-Bold', textAlign: 'center', marginVertical: 6 },
  centred: { textAlign: 'center', marginVertical: 4 },
  wide: { alignSelf: 'stretch', marginTop: 12 },
});
