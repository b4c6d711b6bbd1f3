/*
 * Checks a typed recovery phrase and stores the wallet derived from it in the keyring. One rule
 * function serves twice: it is evaluated on each render to enable the button, and again when the
 * input loses focus to show its message. A run then stores the phrase, goes to Settings and
 * reports success only if the write succeeded.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation/typed';
import { SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomEvent } from '@/common/utils/activity';
import { nativeDialog } from '@/platform/dialog';
import { ZTButton, ZTKeyboardScrollView, ZTNavHeader, ZTSafeAreaView, ZTTextInput } from '@/ui';

import { keyring } from './keyring';
import { RECOVERED_TITLE, recoveryPhraseError } from './recoveryPhrase';
import { useGoBack } from './useGoBack';

/** A typed recovery phrase becomes the device's wallet; the backend is not told. */
export function RecoverAccount() {
  const navigation = useAppNavigation();
  const goBack = useGoBack();
  const [phrase, setPhrase] = useState('');
  // Kept apart from the validity below so that no error appears while the user is still typing. It
  // changes on blur only, so an old message stays until the next blur even if the phrase has
  // become valid.
  const [shownError, setShownError] = useState('');
  const [running, setRunning] = useState(false);
  const valid = recoveryPhraseError(phrase) === '';

  const recover = async () => {
    // Repeats the button's conditions, so a call that gets past the disabled or loading state
    // still does nothing.
    if (!valid || running) return;
    setRunning(true);
    try {
      createSmartlookCustomEvent(SMARTLOOK_EVENTS.RECOVER_ACCOUNT);
      const stored = await keyring.storeFromPhrase(phrase);
      // Happens for a failed write too; the alert that follows then makes the difference.
      navigation.navigate('Settings');
      // A failed write has shown the storage's own alert: no success is claimed then.
      if (stored) nativeDialog.alert(RECOVERED_TITLE, undefined, [{ text: 'OK' }]);
    } finally {
      // Also releases the button when storing throws, so the user can try again.
      setRunning(false);
    }
  };

  return (
    <ZTSafeAreaView>
      <ZTKeyboardScrollView>
        <View style={styles.page} testID="RecoverAccountScreen">
          <ZTNavHeader label="Recover Accounts" screen="RecoveryAccount" onBackPress={goBack} />
          <ZTTextInput
            label="Secret Recovery Phrase"
            value={phrase}
            onChangeText={setPhrase}
            onBlur={() => setShownError(recoveryPhraseError(phrase))}
            returnKeyType="done"
            blurOnSubmit
            autoCapitalize="none"
            isSensitive
            error={shownError}
            testID="RecoveryAccountRecoveryPhraseInput"
            accessibilityLabel="RecoveryAccountRecoveryPhraseInput"
          />
          <ZTButton
            type="secondary"
            title="Recover Accounts"
            disabled={!valid}
            loading={running}
            onPress={() => void recover()}
            containerStyle={styles.button}
            testID="RecoveryAccountRecoveryPhraseButton"
            accessibilityLabel="RecoveryAccountRecoveryPhraseButton"
          />
        </View>
      </ZTKeyboardScrollView>
    </ZTSafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20, paddingBottom: 30 },
  button: { marginTop: 24 },
});
