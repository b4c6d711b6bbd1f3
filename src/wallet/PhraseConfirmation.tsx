/*
 * Walks the user through three steps: showing the recovery phrase, asking for its words in order,
 * and confirming. The quiz is a plain value changed by pure-looking helpers from the phrase
 * module, and it is kept in one state object with the phrase it was built from, so the two cannot
 * drift apart. The step is separate state; only a passed quiz moves it from two to three.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation/typed';
import { showSingleButtonAlert } from '@/common/alerts';
import { colors } from '@/common/colors';
import { SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomNavigationEvent } from '@/common/utils/activity';
import { ZTButton, ZTNavHeader, ZTSafeAreaView, ZTScrollView, ZTText } from '@/ui';

import {
  PHRASE_INCORRECT,
  pickWord,
  positionLabel,
  quizPassed,
  resetQuiz,
  startQuiz,
  wordsOf,
  type Quiz,
} from './recoveryPhrase';
import { useWallet } from './useWallet';
import { useGoBack } from './useGoBack';

/**
 * The least number of boxes drawn in the second step. A longer phrase gets more.
 */
const SLOTS = 12;

/**
 * Splits the words into two columns that read downwards, the left one first.
 */
function Words({ words }: { words: readonly string[] }) {
  // Rounded up, so an odd word goes to the left column: 12 words give 6 and 6, 13 give 7 and 6. An
  // empty list gives two empty columns.
  const half = Math.ceil(words.length / 2);
  // Numbers come from the index in the whole phrase, not in the column. With 12 words the right
  // column starts at index 6, so its labels go on from where the left one stopped. The same sum
  // gives the key.
  const column = (from: number, to: number) => (
    <View style={styles.column}>
      {words.slice(from, to).map((word, i) => (
        <ZTText key={from + i} isSensitive customStyle={styles.word}>
          {`${positionLabel(from + i)}. ${word}`}
        </ZTText>
      ))}
    </View>
  );
  return (
    <View style={styles.columns} testID="PharseConfirmationScreenWords">
      {column(0, half)}
      {column(half, words.length)}
    </View>
  );
}

/** Writing the phrase down, then proving it by picking its words in order. Nothing is stored. */
export function PhraseConfirmation() {
  const navigation = useAppNavigation();
  const goBack = useGoBack();
  // May change while the screen is open, which is why the quiz below is rebuilt whenever this
  // value differs from the one it was made from.
  const { mnemonic } = useWallet();
  // Moves freely between 1 and 2. Going back changes only this value, so the words already picked
  // are still there when the user returns to the second step.
  const [step, setStep] = useState<1 | 2 | 3>(1);
  // The phrase is kept beside its quiz as a record of what the quiz was built from, and the render
  // compares it with the current one. Storing both in the same update is what ends that
  // comparison: the next render finds them equal and sets nothing. The initializer is a function,
  // so the first quiz is built once and not on each render.
  const [held, setHeld] = useState(() => ({
    phrase: mnemonic,
    quiz: startQuiz(wordsOf(mnemonic)),
  }));
  // The phrase is taken once it has been read for the signed-in user.
  if (held.phrase !== mnemonic) setHeld({ phrase: mnemonic, quiz: startQuiz(wordsOf(mnemonic)) });
  // In a render that has just seen a new phrase this is still the old quiz. React drops that
  // output and renders again with the new state at once, so the old words do not reach the screen.
  const { quiz } = held;
  // Takes a function of the previous quiz, so taps that land before the next render build on each
  // other instead of overwriting one another. The phrase is carried over unchanged.
  const setQuiz = (change: (was: Quiz) => Quiz) =>
    setHeld((was) => ({ ...was, quiz: change(was.quiz) }));

  // A wrong or incomplete order only raises the alert. Step and picks stay as they are, and the
  // user clears them with Reset.
  const next = () => {
    if (quizPassed(quiz)) setStep(3);
    else showSingleButtonAlert('circleRedCross', 'Error', PHRASE_INCORRECT);
  };

  // With 12 words this gives 12 boxes and with 24 it gives 24. Before a phrase is there the word
  // list may be shorter, and the grid still shows 12 empty boxes instead of collapsing. Boxes
  // without a pick are drawn blank.
  const slots = Math.max(SLOTS, quiz.words.length);

  return (
    <ZTSafeAreaView>
      <ZTNavHeader
        label="Backup Recovery Phrase"
        screen="PharseConfirmationScreen"
        onBackPress={goBack}
      />
      <ZTScrollView>
        <View style={styles.page} testID="PhraseConfirmationScreen">
          <ZTText type="secondary" testID="PharseConfirmationScreenStepLable">
            {`Step ${step} of 3`}
          </ZTText>
          {step === 1 ? (
            <>
              <ZTText size={18} customStyle={styles.title}>
                Write down the secret recovery phrase
              </ZTText>
              <ZTText type="secondary" customStyle={styles.text}>
                Please write down the words below and keep it in a safe place. This is your secret
                recovery phrase. You can use this phrase to recover your accounts.
              </ZTText>
              <Words words={quiz.words} />
              <ZTText type="secondary" customStyle={styles.text}>
                In the next step, you will be asked to enter these words in order.
              </ZTText>
              <ZTButton
                type="secondary"
                title="Continue"
                onPress={() => setStep(2)}
                testID="PharseConfirmationScreenRecoveryContinueButton"
                accessibilityLabel="PharseConfirmationScreenRecoveryContinueButton"
              />
            </>
          ) : null}
          {step === 2 ? (
            <>
              <ZTText size={18} customStyle={styles.title}>
                Secure wallet
              </ZTText>
              <ZTText type="secondary" customStyle={styles.text}>
                Please select the words in the order to confirm the secret recovery phrase.
              </ZTText>
              <View style={styles.slots}>
                {Array.from({ length: slots }, (_, i) => (
                  <View key={i} style={styles.slot} testID={`PharseConfirmationScreenSlot${i + 1}`}>
                    <ZTText size={12} type="secondary">{`${positionLabel(i)}.`}</ZTText>
                    <ZTText isSensitive customStyle={styles.slotWord}>
                      {quiz.picks[i] ?? ''}
                    </ZTText>
                  </View>
                ))}
              </View>
              <View style={styles.pool}>
                {quiz.pool.map((word, i) => (
                  <Pressable
                    key={`${i}-${word}`}
                    style={styles.poolWord}
                    onPress={() => setQuiz((was) => pickWord(was, i))}
                    testID="PharseConfirmationScreenWordButton"
                    accessibilityLabel="PharseConfirmationScreenWordButton"
                    accessibilityRole="button"
                  >
                    <ZTText isSensitive>{word}</ZTText>
                  </Pressable>
                ))}
              </View>
              <ZTButton
                type="secondary"
                title="Continue"
                onPress={next}
                testID="PharseConfirmationScreenWalletContinueButton"
                accessibilityLabel="PharseConfirmationScreenWalletContinueButton"
              />
              <View style={styles.pair}>
                <ZTButton
                  title="Back"
                  onPress={() => setStep(1)}
                  containerStyle={styles.half}
                  testID="PharseConfirmationScreenWalletBackButton"
                  accessibilityLabel="PharseConfirmationScreenWalletBackButton"
                />
                <ZTButton
                  title="Reset"
                  onPress={() => setQuiz((was) => resetQuiz(was))}
                  containerStyle={styles.half}
                  testID="PharseConfirmationScreenWalletResetButton"
                  accessibilityLabel="PharseConfirmationScreenWalletResetButton"
                />
              </View>
            </>
          ) : null}
          {step === 3 ? (
            <>
              <ZTText size={18} customStyle={styles.title}>
                Confirmation
              </ZTText>
              <ZTText type="secondary" customStyle={styles.text}>
                Your wallet has been secured and now you can use your secret recovery phrase to
                recover your account.
              </ZTText>
              <ZTButton
                type="secondary"
                title="Done"
                onPress={() => {
                  // Leaves by name for Settings instead of going back, so finishing leads to the
                  // same place wherever the screen was opened from.
                  createSmartlookCustomNavigationEvent(SMARTLOOK_EVENTS.NAVIGATE_TO_SETTINGS);
                  navigation.navigate('Settings');
                }}
                testID="PharseConfirmationScreenConfirmationDoneButton"
                accessibilityLabel="PharseConfirmationScreenConfirmationDoneButton"
              />
            </>
          ) : null}
        </View>
      </ZTScrollView>
    </ZTSafeAreaView>
  );
}

/**
 * A slot takes a third of the width and the row wraps, so 12 slots make four rows of three.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20, paddingBottom: 30 },
  title: { fontFamily: 'Inter-SemiBold', marginVertical: 12 },
  text: { marginBottom: 16 },
  columns: { flexDirection: 'row', marginBottom: 16 },
  column: { flex: 1 },
  word: { marginVertical: 6 },
  slots: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 16 },
  slot: {
    width: '33%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
  },
  slotWord: { marginLeft: 6 },
  pool: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 20 },
  poolWord: {
    minWidth: 60,
    minHeight: 36,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.primary,
    margin: 4,
  },
  pair: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  half: { width: '48%' },
});
