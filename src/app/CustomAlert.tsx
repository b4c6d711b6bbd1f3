/*
 * Draws the alert slice as a modal card with an icon, a title, a message and one or two buttons.
 * Callers never render it themselves: they dispatch an alert action, the selector picks up the
 * change, and hideAlert takes the card away again. The texts go through the scrubbing helpers
 * before they are drawn. The OK, negative and back paths close the alert here, while the positive
 * button leaves closing to the caller's action.
 */
import { useEffect } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { images } from '@/assets/firstScreenImages';
import { colors } from '@/common/colors';
import { hardwareBack } from '@/platform/hardwareBack';
import { scrubText } from '@/platform/scrub';
import { hideAlert, useAppDispatch, useAppSelector } from '@/store';
import { ZTButton } from '@/ui/ZTButton';
import { ZTText } from '@/ui/ZTText';

/**
 * The keys are the `type` values that callers store in the slice, so odd spellings such as
 * `squreWarning` must match on both sides. A key that differs falls back to the warning circle
 * without an error.
 */
const ALERT_ICONS: Readonly<Record<string, ImageSourcePropType>> = {
  circleWarning: images.circleWarning,
  circleRedCross: images.circleRedCross,
  circleGreenTick: images.circleGreenTick,
  circleQuestion: images.circleQuestion,
  squreWarning: images.squreWarning,
  trangleRedWarning: images.trangleRedWarning,
};

/**
 * Only the table's own keys count. With a plain lookup the type 'toString' would find the function
 * every object inherits and hand it to Image as a source.
 */
export function alertIcon(type: unknown): ImageSourcePropType {
  return (
    (typeof type === 'string' && Object.hasOwn(ALERT_ICONS, type) && ALERT_ICONS[type]) ||
    images.circleWarning
  );
}

/**
 * Null and undefined become empty text; other values go through String, so 0 shows as "0" and
 * false as "false".
 */
const asText = (value: unknown) =>
  typeof value === 'string' ? value : value == null ? '' : String(value);

/**
 * Callers sometimes hand over a failure's text as it came: anything that is not text shows as
 * text, and nothing secret in it (a key, a password field, the session's token) reaches the screen,
 * which screen recording may capture.
 */
export function alertMessageText(message: unknown): string {
  // Trims before adding the single leading space, so '\n\n  Saved.  \t\n' is shown as ' Saved.'.
  return ` ${scrubText(asText(message).trim())}`;
}

/**
 * Scrubbed like the message, but neither trimmed nor given a leading space.
 */
export const alertTitleText = (title: unknown): string => scrubText(asText(title));

/**
 * Anything but a function is ignored, so an alert that carries no action can still have its button
 * pressed.
 */
function run(action: unknown): void {
  if (typeof action === 'function') action();
}

/** The one alert of the app, drawn above every screen from the alert slice. */
export function CustomAlert() {
  const alert = useAppSelector((state) => state.customAlertMessage);
  const dispatch = useAppDispatch();
  const { height } = useWindowDimensions();
  // Only a real true shows the alert; a missing or merely truthy value keeps it hidden.
  const visible = alert.isModalVisible === true;

  // The listener exists only while the alert is visible, and the function that addBackListener
  // returns serves as the effect's cleanup. Returning true marks the request as handled. Replacing
  // one visible alert with another keeps the same listener, since `visible` does not change.
  useEffect(() => {
    if (!visible) return;
    // The back request closes the alert without running any of its actions.
    return hardwareBack.addBackListener(() => {
      dispatch(hideAlert());
      return true;
    });
  }, [visible, dispatch]);

  // Must stay below the hooks: React needs the same hooks in the same order on each render, hidden
  // or not.
  if (!visible) return null;

  const close = () => dispatch(hideAlert());

  // The action runs only when isSingleAction is set, and the alert closes either way. The close
  // comes last, so hideAlert is dispatched after whatever the action dispatched synchronously.
  const pressOk = () => {
    if (alert.isSingleAction) run(alert.singlebtnAction);
    close();
  };

  // The card's top margin follows the window: a height of 850 puts it 850 / 3.4 = 250 points down.
  // `singleButton` alone chooses between the OK button and the pair.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={hardwareBack.modalRequestClose}
      testID="CustomAlert"
    >
      <View style={styles.window}>
        <View style={[styles.card, { marginTop: height / 3.4 }]} accessibilityRole="alert">
          <Image
            source={alertIcon(alert.type)}
            style={styles.icon}
            resizeMode="contain"
            testID="CustomAlertIcon"
          />
          <ScrollView style={styles.titleArea} contentContainerStyle={styles.centred}>
            <ZTText
              type="primary"
              size={22}
              customStyle={styles.title}
              testID="CustomAlertTitle"
              accessibilityLabel="CustomAlertTitle"
            >
              {alertTitleText(alert.titile)}
            </ZTText>
          </ScrollView>
          <ScrollView style={styles.messageArea} contentContainerStyle={styles.centred}>
            <ZTText
              type="secondary"
              size={16}
              customStyle={styles.message}
              testID="CustomAlertMessage"
              accessibilityLabel="CustomAlertMessage"
            >
              {alertMessageText(alert.message)}
            </ZTText>
          </ScrollView>
          <View style={styles.buttons}>
            {alert.singleButton ? (
              <Pressable
                style={styles.okButton}
                onPress={pressOk}
                testID="CustomAlertOkButton"
                accessibilityLabel="CustomAlertOkButton"
                accessibilityRole="button"
              >
                <ZTText customStyle={styles.okText}>OK</ZTText>
              </Pressable>
            ) : (
              <>
                <Pressable
                  style={styles.negativeButton}
                  onPress={close}
                  testID="CustomAlertNegativeButton"
                  accessibilityLabel="CustomAlertNegativeButton"
                  accessibilityRole="button"
                >
                  <ZTText customStyle={styles.negativeText}>{alert.nagativeActionLabel}</ZTText>
                </Pressable>
                <ZTButton
                  type="secondary"
                  text={alert.positiveActionLabel}
                  // Only the action runs: every caller's action hides the alert itself.
                  onPress={() => run(alert.action)}
                  containerStyle={styles.positiveContainer}
                  buttonStyle={styles.positiveButton}
                  testID="CustomAlertPositiveButton"
                  accessibilityLabel="CustomAlertPositiveButton"
                />
              </>
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Two buttons and the 12-point gap take 120 + 12 + 120 = 252 points. The card leaves 300 - 2 * 20
 * padding - 2 * 1 border = 258, so a wider button would no longer fit beside the other.
 */
const BUTTON_WIDTH = 120;

/**
 * The title and message areas do not grow, so short texts take only the height they need. Longer
 * ones scroll beyond 100 and 160 points, which keeps the buttons from being pushed off the card.
 */
const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  card: {
    width: 300,
    backgroundColor: colors.mainBackground,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.primaryBorder,
    padding: 20,
    alignItems: 'center',
  },
  icon: { width: 42, height: 42, marginBottom: 12 },
  titleArea: { maxHeight: 100, alignSelf: 'stretch', flexGrow: 0 },
  messageArea: { maxHeight: 160, alignSelf: 'stretch', flexGrow: 0, marginTop: 8 },
  centred: { alignItems: 'center' },
  title: { fontFamily: 'Inter-SemiBold', textAlign: 'center' },
  message: { fontFamily: 'Inter-Medium', textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 20,
  },
  okButton: { width: BUTTON_WIDTH, alignItems: 'center', paddingVertical: 10 },
  okText: { color: colors.primary, fontFamily: 'Inter-Bold', fontSize: 16 },
  negativeButton: {
    width: BUTTON_WIDTH,
    height: 48,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  negativeText: { color: colors.primary, fontFamily: 'Inter-SemiBold', fontSize: 16 },
  positiveContainer: { width: BUTTON_WIDTH },
  positiveButton: {
    width: BUTTON_WIDTH,
    height: 48,
    borderRadius: 8,
    backgroundColor: colors.primary,
  },
});
