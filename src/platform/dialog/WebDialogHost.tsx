/*
 * Draws the dialogs held in the webDialogs store, one at a time with the newest on top. The host
 * subscribes to the store and passes the last entry to the view; presses and dismissals go back to
 * the store by dialog id, and the changed list then redraws the host. While a dialog is open, the
 * host also takes the back requests.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/common/colors';
import { hardwareBack } from '@/platform/hardwareBack';

import {
  dismissDialog,
  getDialogs,
  pressDialogButton,
  subscribeDialogs,
  type OpenDialog,
} from './webDialogs';

/**
 * Whitespace is removed and case is kept: "Try again" gives DialogTryagainButton. Two buttons with
 * the same text share one id.
 */
function buttonTestId(text: string): string {
  return `Dialog${text.replace(/\s+/g, '')}Button`;
}

/**
 * The card is a Pressable inside the backdrop's Pressable so that it takes its own taps; otherwise
 * a tap on the text would count as a tap outside. The modal's own close request does nothing, as
 * back requests are handled in DialogHost.
 */
function Dialog({ dialog }: { dialog: OpenDialog }) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => {}}>
      <Pressable
        style={styles.backdrop}
        onPress={() => dismissDialog(dialog.id)}
        testID="DialogBackdrop"
        accessible={false}
      >
        <Pressable style={styles.card} accessibilityRole="alert" testID="Dialog">
          {dialog.title ? (
            <Text style={styles.title} testID="DialogTitle">
              {dialog.title}
            </Text>
          ) : null}
          {dialog.message ? (
            <Text style={styles.message} testID="DialogMessage">
              {dialog.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => {
              const text = button.text ?? '';
              return (
                <Pressable
                  key={`${index}-${text}`}
                  style={styles.button}
                  onPress={() => pressDialogButton(dialog.id, index)}
                  accessibilityRole="button"
                  accessibilityLabel={buttonTestId(text)}
                  testID={buttonTestId(text)}
                >
                  <Text style={styles.buttonText}>{text.toUpperCase()}</Text>
                </Pressable>
              );
            })}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** Draws the newest open dialog; older ones show again as newer ones close. */
export function DialogHost() {
  // The store has to return the same array until the list changes, since a new array on each call
  // would make React render without end.
  const dialogs = useSyncExternalStore(subscribeDialogs, getDialogs, getDialogs);
  const top = dialogs[dialogs.length - 1];
  // A boolean, so the effect below keeps one listener while dialogs stack up and removes it when
  // the last one closes.
  const shown = top !== undefined;

  useEffect(() => {
    if (!shown) return;
    // Like the platform dialog, an open dialog takes every back request; only a cancelable one
    // closes on it.
    return hardwareBack.addBackListener(() => {
      // Read at the time of the request: the effect does not run again when another dialog comes
      // to the top, so a captured `top` could be out of date.
      const current = getDialogs()[getDialogs().length - 1];
      if (current) dismissDialog(current.id);
      // True even when the dialog stays open, so the request goes no further.
      return true;
    });
  }, [shown]);

  // Keyed by id, so each dialog mounts afresh instead of taking over the view of the one before.
  return top ? <Dialog key={top.id} dialog={top} /> : null;
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.mediumBackdropColor,
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.darkGray,
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    cursor: 'auto',
  },
  title: {
    color: colors.primaryText,
    fontSize: 18,
    fontFamily: 'Inter-SemiBold',
    marginBottom: 12,
  },
  message: {
    color: colors.secondaryWhite,
    fontSize: 15,
    lineHeight: 21,
    fontFamily: 'Inter-Regular',
    marginBottom: 12,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 4 },
  buttonText: { color: colors.primary, fontSize: 14, fontFamily: 'Inter-SemiBold' },
});
