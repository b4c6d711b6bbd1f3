/*
 * Shows the pending claim's thumbnail behind a View button, with the deadline for creating a
 * wallet below it. The item comes from the claim held in the store, which this screen reads and
 * never changes. The button leads to the route picked by the onboarded flag, so the claim is still
 * pending when the user gets there.
 */
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppSelector } from '@/store';
import { ZTButton, ZTText } from '@/ui';

import { ClaimBackdrop, useOpenByOnboardedFlag } from './ClaimBackdrop';
import { claimDeadline } from './claimLink';

/** What every start shows while a claim is pending and nobody is signed in. */
export function ClaimLaterScreen() {
  const openOnboarding = useOpenByOnboardedFlag();
  const { width } = useWindowDimensions();
  // Undefined when no claim is held; the picture then has no address and claimDeadline receives
  // undefined, so the screen still renders.
  const item = useAppSelector((state) => state.settings.deepLinks.claim_accept?.marketItem);
  // The square follows the window and is recomputed when its width changes: 400 wide gives a side
  // of 240.
  const side = width * 0.6;
  return (
    <ClaimBackdrop testID="ClaimLaterScreen">
      <ZTText size={16} customStyle={styles.centred}>
        You have a token waiting for you!
      </ZTText>
      <ZTText size={20} customStyle={styles.bold}>
        Create your wallet to view
      </ZTText>
      <View style={[styles.square, { width: side, height: side }]}>
        <Image
          source={{ uri: item?.asset?.imageThumbUrl }}
          style={[StyleSheet.absoluteFill, styles.faded]}
          testID="ClaimLaterScreenAssetThumbImage"
        />
        <ZTButton
          type="secondary"
          text="View"
          testID="ClaimLaterScreenViewButton"
          accessibilityLabel="ClaimLaterScreenViewButton"
          containerStyle={styles.view}
          onPress={() => void openOnboarding()}
        />
      </View>
      <ZTText type="secondary" customStyle={styles.centred}>
        To claim this token you must create your wallet by
      </ZTText>
      <ZTText customStyle={styles.bold} testID="ClaimLaterScreenEndTimeLable">
        {claimDeadline(item?.endTime)}
      </ZTText>
    </ClaimBackdrop>
  );
}

/**
 * The faded picture fills the square absolutely and takes no part in its layout, so the button
 * alone is centred, drawn on top.
 */
const styles = StyleSheet.create({
  bold: { fontFamily: 'Inter-Bold', textAlign: 'center', marginVertical: 6 },
  centred: { textAlign: 'center', marginVertical: 4 },
  square: { alignItems: 'center', justifyContent: 'center', marginVertical: 16 },
  faded: { opacity: 0.5 },
  view: { width: 120 },
});
