/*
 * Shows the profile record in a form, and saves edits, uploads a picture or links a music account
 * on request. The record feeds two copies: the form values, which are drawn and checked, and an
 * edited copy, which is compared with the record to tell whether anything changed. A new record or
 * a return to the screen refills the form, while the edited copy stays as it is. Saving sends the
 * form values and then refetches, and the refetched record comes back into the form through the
 * refill effect.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { appStore as store } from '@/common/appStore';
import { colors } from '@/common/colors';
import { SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomEvent } from '@/common/utils/activity';
import { showBanner } from '@/net';
import { analytics } from '@/platform/analytics';
import { authSession } from '@/platform/authSession';
import { imagePicker, type PickOptions } from '@/platform/imagePicker';
import { oauthClient } from '@/platform/oauth';
import { updateUserExternalApi, updateUserProfile, uploadUserFile } from '@/services';
import { useAppSelector, type Profile } from '@/store';
import {
  ZTButton,
  ZTKeyboardScrollView,
  ZTModal,
  ZTNavHeader,
  ZTSafeAreaView,
  ZTText,
  ZTTextInput,
  type ZTTextInputProps,
} from '@/ui';
import { ZTAvatar } from '@/ui/ZTAvatar';
import { isIosBranch } from '@/platform/platformBranch';
import { useProfile } from '@/wallet/useWallet';

import { failureText, showAlert } from './accountAlerts';
import { EMAIL_FIELD } from './emailField';
import { FieldError, FieldHeading } from './formParts';
import {
  LINKED_BANNER,
  LINK_FAILED_TITLE,
  PROFILE_FIELD_OF,
  formValuesOf,
  formatProfilePhone,
  isChanged,
  shownProfile,
  linkMusicAccount,
  musicConfigFor,
  profileRules,
  saveBody,
  uploadPicture,
  type ProfileField,
} from './profile';
import { useAccountForm } from './useAccountForm';

/**
 * Camera and library share these options, so a picture is requested with the same 300 by 400 crop
 * whichever button was pressed.
 */
const PICK_OPTIONS: PickOptions = {
  cropping: true,
  width: 300,
  height: 400,
  circularOverlay: true,
};

/**
 * Each row drives one heading, input and error line, and the row order is the order on screen. The
 * render spreads the row's input props first, so the value, handlers, autoCapitalize and ids set
 * there win over anything the row supplies under the same name.
 */
const FIELDS: readonly {
  field: ProfileField;
  heading: string;
  inputId: string;
  errorId: string;
  input: Partial<ZTTextInputProps>;
}[] = [
  {
    field: 'nickname',
    heading: 'Nickname',
    inputId: 'ProfileScreenNicknameInput',
    errorId: 'ProfileScreenNicknameErrorLabel',
    input: {},
  },
  {
    field: 'firstName',
    heading: 'First Name',
    inputId: 'ProfileScreenFirstnameInput',
    errorId: 'ProfileScreenFirstnameErrorLable',
    input: {},
  },
  {
    field: 'lastName',
    heading: 'Last Name',
    inputId: 'ProfileScreenLastnameInput',
    errorId: 'ProfileScreenLastnameErrorLable',
    input: {},
  },
  {
    field: 'email',
    heading: 'Email',
    inputId: 'ProfileScreenEmailInput',
    errorId: 'ProfileScreenEmailErrorLable',
    input: EMAIL_FIELD,
  },
  {
    field: 'phone',
    heading: 'Phone Number',
    inputId: 'ProfileScreenPhoneInput',
    errorId: 'ProfileScreenPhoneErrorLable',
    input: { keyboardType: 'phone-pad', textContentType: 'telephoneNumber' },
  },
];

/** A sheet that a swipe in any direction closes. */
function SwipeToClose({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  // Two thresholds split a tap from a swipe. Movement beyond 10 on either axis claims the gesture,
  // so a slightly shaky tap still reaches the buttons inside. Release closes the sheet only beyond
  // 40: a drag of 25 is claimed but leaves the sheet open, while one of 60, up or sideways, closes
  // it.
  const responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10 || Math.abs(g.dy) > 10,
    onPanResponderRelease: (_e, g) => {
      if (Math.abs(g.dx) > 40 || Math.abs(g.dy) > 40) onClose();
    },
  });
  return <View {...responder.panHandlers}>{children}</View>;
}

/** The signed-in user's profile: picture, names, contact and the music-account link. */
export function ProfileScreen() {
  const navigation = useNavigation();
  const selectedNetwork = useAppSelector((state) => state.settings.selectedNetwork);
  const userId = useAppSelector((state) => state.auth.userId);
  const { profileData: fetched, refetchProfile } = useProfile();
  const held = useAppSelector((state) => state.auth.profile);
  // Until the profile query has answered, the profile the app already holds for this user is the
  // record shown: the page must not open on an empty record that every press would "change".
  const profileData = shownProfile(fetched, held, userId);
  const form = useAccountForm(formValuesOf(profileData), profileRules, {
    onBlur: 'always',
    onChangeAfterSubmit: false,
  });
  // Taken once, from the record held when the screen first shows; later records never replace it.
  const [edited, setEdited] = useState<Partial<Profile>>(() => ({ ...profileData }));
  // Covers the profile save alone. While it is true, both the update and the music-link buttons
  // are disabled and show as loading.
  const [saving, setSaving] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Form values of the latest record, kept in a ref so that the focus effect can read them without
  // listing the record as a dependency.
  const filled = useRef(formValuesOf(profileData));

  const { reset } = form;
  // A different record (a refetch, another query answer) refills the form, unsaved edits included.
  // Compared by content: the hook may hand over an equal record as a new object on every draw.
  const record = JSON.stringify(profileData);
  // Parses the string instead of using profileData, so the effect depends on content and not on
  // object identity. An equal record in a new object leaves the typed text alone. It is declared
  // before the focus effect, so on mount the ref is filled before that effect reads it.
  useEffect(() => {
    filled.current = formValuesOf(JSON.parse(record) as Partial<Profile>);
    reset(filled.current);
  }, [record, reset]);
  // Coming back to the screen drops unsaved text and restores the values of the latest record. The
  // callback must keep a stable identity, because useFocusEffect runs again whenever its callback
  // changes; an inline function would reset the form on every render while the user types.
  useFocusEffect(
    useCallback(() => {
      reset(filled.current);
    }, [reset]),
  );

  // Writes both copies, the form under the form's field name and the edited record under the name
  // that PROFILE_FIELD_OF maps it to. Setting only the form would leave the change check blind to
  // the edit, and save would then stop early.
  const change = (field: ProfileField, text: string) => {
    form.setValue(field, text);
    setEdited((copy) => ({ ...copy, [PROFILE_FIELD_OF[field]]: text }));
  };

  // The phone is reformatted when its input loses focus, not on each keystroke. The new text goes
  // through change so that both copies hold it, and an already formatted number causes no extra
  // write.
  const leave = (field: ProfileField) => {
    if (field === 'phone') {
      const formatted = formatProfilePhone(form.values.phone);
      if (formatted !== form.values.phone) change('phone', formatted);
    }
    form.blur(field);
  };

  // Worked out on every render against the current record, so a refetch can alter it without any
  // typing. It decides the update button's look and whether save goes on to the backend.
  const changed = isChanged(edited, profileData);

  const save = async () => {
    // The form's submit runs first, so it happens even when nothing has changed; a rejected form
    // or an unchanged record then ends the save before any request.
    if (!form.submit() || !changed) return;
    createSmartlookCustomEvent(SMARTLOOK_EVENTS.UPDATE_PROFILE);
    Keyboard.dismiss();
    setSaving(true);
    try {
      const answer = await updateUserProfile(saveBody(profileData, form.values, userId));
      // The backend can answer with an error text instead of throwing. That path shows the text
      // and returns without the analytics event or the refetch, and the finally block still clears
      // the saving flag.
      if (typeof answer.error === 'string' && answer.error !== '') {
        showAlert('circleRedCross', 'Error', answer.error);
        return;
      }
      analytics.logEvent('update_user_profile');
      // Awaited before the success alert, so the alert appears once the refetch has finished.
      await refetchProfile();
      showAlert('circleGreenTick', 'Success', 'Successfully Saved.');
    } catch {
      // The backend client has shown its banner; the form keeps what was typed.
    } finally {
      setSaving(false);
    }
  };

  // Both sources follow the same path after the picker returns: close the sheet, then upload. The
  // refetch and the alert are passed in, so uploadPicture can use them without knowing this
  // component.
  const pick = async (source: 'camera' | 'library') => {
    const picked =
      source === 'camera'
        ? await imagePicker.openCamera(PICK_OPTIONS)
        : await imagePicker.openPicker(PICK_OPTIONS);
    // A cancelled or failed picker leaves the sheet open.
    if (!picked) return;
    setSheetOpen(false);
    // The user id is read from the store at this point rather than taken from the render, because
    // the picker may have been open for a long time. A missing id is passed as an empty string.
    await uploadPicture(
      picked,
      { iosBranch: isIosBranch(), userId: store.getState().auth.userId ?? '', nowMs: Date.now() },
      { uploadUserFile, refetchProfile, showAlert },
    );
  };

  // The sign-in and the backend update are handed to linkMusicAccount, which reports back through
  // the two callbacks. A reported refusal and a thrown failure end in an alert with the same
  // title.
  const link = () =>
    linkMusicAccount(musicConfigFor(selectedNetwork, authSession.redirectUrl()), {
      authorize: (config) => oauthClient.authorize(config),
      updateUserExternalApi,
      linked: () => {
        // Marks the edited copy, which is what the render looks at, so the link button gives way
        // to the linked text at once and without a refetch.
        setEdited((copy) => ({ ...copy, spotifyLinked: true }));
        showBanner({ message: LINKED_BANNER, type: 'success' });
      },
      notLinked: (message) => showAlert('circleRedCross', LINK_FAILED_TITLE, message),
    }).catch((failure) => showAlert('circleRedCross', LINK_FAILED_TITLE, failureText(failure)));

  return (
    <ZTSafeAreaView>
      <ZTNavHeader
        label="Profile"
        iconColor="yellow"
        screen="ProfileScreen"
        onBackPress={() => {
          createSmartlookCustomEvent(SMARTLOOK_EVENTS.GO_BACK);
          navigation.goBack();
        }}
      />
      <ZTKeyboardScrollView>
        <View style={styles.page}>
          <Pressable
            style={styles.avatar}
            onPress={() => setSheetOpen(true)}
            testID="ProfileScreenAvatarButton"
            accessibilityLabel="ProfileScreenAvatarButton"
            accessibilityRole="button"
          >
            <ZTAvatar uri={profileData.iconUrl} size={110} />
          </Pressable>
          {FIELDS.map(({ field, heading, inputId, errorId, input }) => (
            <View key={field}>
              <FieldHeading>{heading}</FieldHeading>
              <ZTTextInput
                {...input}
                value={form.values[field]}
                onChangeText={(text) => change(field, text)}
                onBlur={() => leave(field)}
                autoCapitalize="none"
                testID={inputId}
                accessibilityLabel={inputId}
              />
              <FieldError message={form.errors[field]} testID={errorId} />
            </View>
          ))}
          <View style={styles.buttons}>
            {edited.spotifyLinked === true ? (
              <ZTText
                size={14}
                customStyle={styles.linked}
                testID="ProfileScreenSpotifyLable"
                accessibilityLabel="ProfileScreenSpotifyLable"
              >
                Your spotify account linked with ZT.
              </ZTText>
            ) : (
              <ZTButton
                type="secondary"
                title="Link with Spotify Account"
                onPress={() => void link()}
                disabled={saving}
                loading={saving}
                testID="ProfileScreenSpotifyButton"
                accessibilityLabel="ProfileScreenSpotifyButton"
              />
            )}
            <ZTButton
              type={changed ? 'secondary' : 'primary'}
              title="Update Profile"
              onPress={() => void save()}
              disabled={saving}
              loading={saving}
              containerStyle={styles.update}
              testID="ProfileScreenUpdateProfileButton"
              accessibilityLabel="ProfileScreenUpdateProfileButton"
            />
          </View>
        </View>
      </ZTKeyboardScrollView>
      <ZTModal isVisible={sheetOpen} onClose={() => setSheetOpen(false)} height="34%">
        <SwipeToClose onClose={() => setSheetOpen(false)}>
          <View style={styles.sheet}>
            <ZTButton
              type="secondary"
              title="Take a Picture"
              onPress={() => void pick('camera')}
              testID="ProfileScreenTakePictureButton"
              accessibilityLabel="ProfileScreenTakePictureButton"
            />
            <ZTButton
              type="secondary"
              title="Select an Image"
              onPress={() => void pick('library')}
              containerStyle={styles.sheetGap}
              testID="ProfileScreenSelectImageButton"
              accessibilityLabel="ProfileScreenSelectImageButton"
            />
            <ZTButton
              title="Close"
              onPress={() => setSheetOpen(false)}
              containerStyle={styles.sheetGap}
              testID="ProfileScreenCloseSheetButton"
              accessibilityLabel="ProfileScreenCloseSheetButton"
            />
          </View>
        </SwipeToClose>
      </ZTModal>
    </ZTSafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20, paddingBottom: 40 },
  avatar: { alignItems: 'center', marginVertical: 16 },
  buttons: { marginTop: 28 },
  linked: { textAlign: 'center', color: colors.success, marginVertical: 16 },
  update: { marginTop: 14 },
  sheet: { padding: 20 },
  sheetGap: { marginTop: 12 },
});
