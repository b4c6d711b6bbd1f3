/*
 * Draws a fixed page of two paragraphs on what the ticket holder's name is used for and how it
 * must match an ID. It keeps no state and reads no route parameters; the close button is its one
 * action.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { images } from '@/assets/images';
import { ZTCircleButton, ZTSafeAreaView, ZTText } from '@/ui';

/** Why the name entry asks for the name. */
export function WhyEnterName() {
  // Closing goes back to whichever route opened the page, so no target is named here and the
  // opener need not pass its own name.
  const navigation = useNavigation();
  return (
    <ZTSafeAreaView>
      <View style={styles.page}>
        <ZTText size={22} customStyle={styles.heading}>
          Why am I entering my name?
        </ZTText>
        <ZTText size={16} customStyle={styles.paragraph}>
          In the case you’re unable to access your NFT ticket on the day of the event, your name
          validates the purchase at the box office (or on site equivalent).
        </ZTText>
        <ZTText size={16} customStyle={styles.paragraph}>
          The first and last name entered must match exactly the first and last name found on your
          government issued ID.
        </ZTText>
        <View style={styles.close}>
          <ZTCircleButton
            source={images.closeIcon}
            onPress={() => navigation.goBack()}
            testID="WhyEnterNameCloseButton"
          />
        </View>
      </View>
    </ZTSafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24 },
  heading: { fontFamily: 'Inter-Bold', marginTop: 24, marginBottom: 20 },
  paragraph: { lineHeight: 24, marginBottom: 16 },
  close: { alignItems: 'center', marginTop: 24 },
});
