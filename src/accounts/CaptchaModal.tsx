/*
 * Presents a slide puzzle in a modal and hands the slider's final value, with the code of the
 * challenge it answers, to the host. Opening it mounts a body that fetches the challenge and then
 * its image, and shows a spinner until both have arrived. Dragging the slider reports values from
 * 0 to 100, which move the puzzle piece; letting go sends the answer. The host owns visibility,
 * the sign-in progress and the verdict, and asks for a fresh puzzle by changing the failure flag,
 * which remounts the body.
 */
import Feather from '@expo/vector-icons/Feather';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { images } from '@/assets/firstScreenImages';
import { colors } from '@/common/colors';
import { SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomEvent } from '@/common/utils/activity';
import { hardwareBack } from '@/platform/hardwareBack';
import { getCaptcha, getCaptchaImage } from '@/services/accounts';
import { ZTNavHeader } from '@/ui/ZTNavHeader';
import { ZTSafeAreaView } from '@/ui/ZTSafeAreaView';
import { ZTText } from '@/ui/ZTText';

export const PUZZLE_WIDTH = 300;
export const PUZZLE_HEIGHT = 380;
export const PIECE_WIDTH = 58;
export const SLIDER_WIDTH = 220;
export const THUMB_SIZE = 20;
/**
 * The thumb's left edge can move 220 - 20 = 200 units, so one unit of drag is worth half a point
 * of slider value.
 */
const SLIDER_TRAVEL = SLIDER_WIDTH - THUMB_SIZE;

/** Slider value for a drag of `dx` units from `start`, in steps of 0.01 within 0..100. */
export function sliderValueAfter(start: number, dx: number): number {
  // Starting at 10, a drag of 50 gives 10 + 50 / 200 * 100 = 35. A drag of 400 would give 210 and
  // is held at 100, and a long drag to the left stops at 0.
  const raw = start + (dx / SLIDER_TRAVEL) * 100;
  return Math.round(Math.min(100, Math.max(0, raw)) * 100) / 100;
}

/** Where the piece stands for a slider value. */
export const pieceOffset = (value: number) => 3 * value;

export interface CaptchaModalProps {
  isVisibleModal: boolean;
  dataPack: { login?: string };
  signInLoading: boolean;
  /**
   * Used as a remount key rather than read as a verdict: a change in either direction brings a new
   * puzzle.
   */
  recaptchaFailed: boolean;
  /**
   * While true, an empty box of the same width replaces the slider, which unmounts it; it comes
   * back with its value at 0.
   */
  sliderRefresh: boolean;
  setSliderRefresh: (value: boolean) => void;
  recaptchaSuccess: boolean;
  onCloseModal: () => void;
  confirmRecaptchaVerification: (value: number, code: string) => void;
}

interface SliderProps {
  /** Takes no touch: nothing to solve yet. */
  disabled: boolean;
  success: boolean;
  onMove: (value: number) => void;
  onRelease: (value: number) => void;
}

function CaptchaSlider({ disabled, success, onMove, onRelease }: SliderProps) {
  const [value, setValue] = useState(0);
  // Null when no finger is down. Otherwise it holds where the touch began and the value at that
  // moment, the fixed base for the whole drag.
  const [drag, setDrag] = useState<{ startX: number; startValue: number } | null>(null);
  const [fill] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The fill follows the value with a spring, while the thumb jumps to it directly. The native
    // driver is off because it cannot animate width.
    Animated.spring(fill, { toValue: value, useNativeDriver: false, bounciness: 0 }).start();
  }, [fill, value]);

  // Measures from the start of the touch, not from the previous move, so rounding does not add up
  // over a drag. Without a drag it returns the current value.
  const valueAt = (event: GestureResponderEvent) =>
    drag ? sliderValueAfter(drag.startValue, event.nativeEvent.pageX - drag.startX) : value;

  // Value 50 puts the thumb's left edge at 100; value 100 puts it at 200, where its right edge
  // meets the slider's end at 220.
  const thumbLeft = (value / 100) * SLIDER_TRAVEL;
  return (
    <View
      style={styles.slider}
      testID="CaptchaSlider"
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: 100, now: value }}
      accessibilityState={{ disabled }}
      onStartShouldSetResponder={() => !disabled}
      onMoveShouldSetResponder={() => !disabled}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => setDrag({ startX: event.nativeEvent.pageX, startValue: value })}
      onResponderMove={(event) => {
        const next = valueAt(event);
        setValue(next);
        onMove(next);
      }}
      onResponderRelease={(event) => {
        // Taken from the release itself: the last move may not have been drawn yet.
        const released = valueAt(event);
        setValue(released);
        setDrag(null);
        onRelease(released);
      }}
      onResponderTerminate={() => {
        // When the system takes the touch away, the drag still counts as a release, with the last
        // rendered value as the answer.
        setDrag(null);
        onRelease(value);
      }}
    >
      <View style={styles.track}>
        <Animated.View
          style={[
            styles.trackFill,
            {
              width: fill.interpolate({
                inputRange: [0, 100],
                outputRange: [THUMB_SIZE / 2, SLIDER_WIDTH],
              }),
            },
          ]}
        />
      </View>
      <View style={[styles.thumb, { left: thumbLeft }]} testID="CaptchaSliderThumb">
        {success ? (
          <Feather name="check" size={14} color="#11BD37" />
        ) : (
          <Feather name="arrow-right" size={14} color="#ffd132" />
        )}
      </View>
    </View>
  );
}

type BodyProps = Omit<CaptchaModalProps, 'isVisibleModal' | 'recaptchaFailed'>;

/** One showing of the puzzle; mounted afresh on every opening and every requested new puzzle. */
function CaptchaBody({
  dataPack,
  signInLoading,
  sliderRefresh,
  setSliderRefresh,
  recaptchaSuccess,
  onCloseModal,
  confirmRecaptchaVerification,
}: BodyProps) {
  const [picture, setPicture] = useState('');
  // Left edge of the piece in layout units, three per slider point: value 50 puts it at 150, and
  // value 100 at 300, the puzzle's full width.
  const [offset, setOffset] = useState(0);
  const [loading, setLoading] = useState(true);
  // Counts reload requests. Its only use is as the fetch effect's dependency, so raising it starts
  // a new fetch.
  const [loads, setLoads] = useState(0);
  // The challenge of this showing only: a reopened puzzle must never answer with an older code.
  const [challengeCode, setChallengeCode] = useState('');
  const login = dataPack.login ?? '';

  useEffect(() => {
    setSliderRefresh(false);
    // setSliderRefresh is a state setter of the host screen; asked once per puzzle.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // loadCaptchaChallenge: a slower earlier answer must not replace the puzzle of a later request.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it on a reload or unmount, and it is
    // checked after each await, so a late answer changes no state.
    let cancelled = false;
    (async () => {
      try {
        const challenge = await getCaptcha(login);
        // An answer without a code cannot be verified, so no image is fetched and the spinner
        // stays.
        if (cancelled || !challenge?.code) return;
        const base64 = await getCaptchaImage(challenge);
        if (cancelled) return;
        setChallengeCode(String(challenge.code));
        setPicture(`data:image/jpeg;base64,${base64}`);
        setLoading(false);
      } catch {
        // The spinner stays; the user may reload or close.
      }
    })();
    return () => {
      cancelled = true;
    };
    // A new login comes with a new opening, which mounts this afresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loads]);

  const reloadCaptcha = () => {
    setLoading(true);
    // Cleared at once, so the old code cannot be sent while the next challenge is on its way.
    setChallengeCode('');
    setOffset(0);
    setLoads((n) => n + 1);
  };

  // The empty picture counts as well as the loading flag, because sending an answer clears the
  // picture without setting the flag.
  const spinning = loading || signInLoading || picture === '';

  const releaseCaptchaSlider = (value: number) => {
    // While the picture loads there is nothing to solve and no code of this showing to send.
    if (spinning || challengeCode === '') return;
    createSmartlookCustomEvent(SMARTLOOK_EVENTS.RECAPTCHA_VERIFICATION);
    confirmRecaptchaVerification(value, challengeCode);
    // Brings back the spinner and disables the slider, so the same challenge is not answered
    // twice. A reload or a remount is needed to get another picture.
    setPicture('');
  };

  const close = useCallback(() => {
    setOffset(0);
    setPicture('');
    onCloseModal();
  }, [onCloseModal]);

  // The comma expression closes the puzzle and then returns true to the listener's caller. The
  // effect returns what addBackListener gives back, which React runs as the cleanup when close
  // changes or the body unmounts.
  useEffect(() => hardwareBack.addBackListener(() => (close(), true)), [close]);

  return (
    <View style={styles.page} testID="CaptchaModal">
      <ZTNavHeader
        label="Security Verifiction"
        iconColor="yellow"
        screen="Captcha"
        onBackPress={close}
      />
      <ZTText type="secondary" size={14} customStyle={styles.instruction}>
        Slide to complete puzzle and continue
      </ZTText>
      {spinning ? (
        <View style={styles.puzzle} testID="CaptchaSpinner">
          <ActivityIndicator size="large" color={colors.white} />
        </View>
      ) : (
        <View style={styles.puzzle} testID="CaptchaPuzzle">
          <View style={styles.pictureFrame}>
            <Image
              source={{ uri: picture }}
              resizeMode="contain"
              style={styles.picture}
              testID="CaptchaPicture"
            />
          </View>
          <View style={[styles.pieceFrame, { left: offset }]} testID="CaptchaPiece">
            <Image source={{ uri: picture }} resizeMode="contain" style={styles.piece} />
          </View>
        </View>
      )}
      <View style={styles.sliderRow}>
        {sliderRefresh ? (
          <View style={styles.slider} />
        ) : (
          <CaptchaSlider
            disabled={spinning}
            success={recaptchaSuccess}
            onMove={(value) => setOffset(pieceOffset(value))}
            onRelease={releaseCaptchaSlider}
          />
        )}
        <Pressable
          onPress={reloadCaptcha}
          testID="CaptchaReloadButton"
          accessibilityLabel="CaptchaReloadButton"
        >
          <Image source={images.refresh_captcha} style={styles.reload} />
        </Pressable>
      </View>
    </View>
  );
}

/** The slide-puzzle challenge in front of the log-on. */
export function CaptchaModal({ isVisibleModal, recaptchaFailed, ...body }: CaptchaModalProps) {
  // The body exists only while the modal is visible, so closing drops its picture and code, and
  // its cleanup cancels a pending fetch.
  return (
    <Modal
      visible={isVisibleModal}
      animationType="slide"
      onRequestClose={hardwareBack.modalRequestClose}
    >
      <ZTSafeAreaView>
        {isVisibleModal ? <CaptchaBody key={String(recaptchaFailed)} {...body} /> : null}
      </ZTSafeAreaView>
    </Modal>
  );
}

/**
 * Both images draw the same picture, about 360 wide. The main frame is 300 wide and aligns it
 * right, hiding the leftmost 60; the piece frame is 58 wide and aligns it left (58 * 6.2 = 359.6),
 * showing just that hidden strip. The factors 1.2 and 6.2 must keep the two widths matched, or the
 * piece will not be drawn at the puzzle's scale.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingHorizontal: 16 },
  instruction: { textAlign: 'center', marginTop: 8 },
  puzzle: {
    width: PUZZLE_WIDTH,
    height: PUZZLE_HEIGHT,
    marginTop: 60,
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
  },
  pictureFrame: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: PUZZLE_WIDTH,
    height: PUZZLE_HEIGHT,
    overflow: 'hidden',
  },
  picture: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: PUZZLE_WIDTH * 1.2,
    height: PUZZLE_HEIGHT,
  },
  pieceFrame: {
    position: 'absolute',
    top: 0,
    width: PIECE_WIDTH,
    height: PUZZLE_HEIGHT,
    overflow: 'hidden',
  },
  piece: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: PIECE_WIDTH * 6.2,
    height: PUZZLE_HEIGHT,
  },
  sliderRow: {
    width: PUZZLE_WIDTH,
    height: 44,
    marginTop: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  slider: { width: SLIDER_WIDTH, height: 44, justifyContent: 'center' },
  track: { height: 10, borderRadius: 5, backgroundColor: '#ccc', overflow: 'hidden' },
  trackFill: { height: 10, borderRadius: 5, backgroundColor: '#ffd132' },
  thumb: {
    position: 'absolute',
    top: 12,
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reload: { width: 24, height: 24 },
});
