/*
 * Shows its children in a scrollable sheet that slides up from the bottom over a backdrop. The
 * owner controls it: a tap on the backdrop or the header, or a press of the hardware back button,
 * calls onClose, and the sheet leaves once isVisible turns false. Back presses arrive through the
 * shared hardwareBack registry, where the sheet is listed only while it is showing.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import {
  Image,
  Modal,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
  type DimensionValue,
  type ImageSourcePropType,
  type ModalProps,
} from 'react-native';

import { images } from '@/assets/firstScreenImages';
import { colors } from '@/common/colors';
import { hardwareBack } from '@/platform/hardwareBack';

import { GestureRoot, NestableScrollView } from './GestureRoot';
import { ZTScrollView } from './scroll';
import { ZTDivider } from './ZTDivider';
import { ZTText } from './ZTText';

/**
 * The four omitted properties are set by the sheet itself; other Modal properties pass straight
 * through.
 */
export interface ZTModalProps
  extends Omit<ModalProps, 'visible' | 'transparent' | 'animationType' | 'onRequestClose'> {
  isVisible: boolean;
  /**
   * A request to the owner, not a notice: nothing here hides the sheet, so ignoring the call
   * leaves it open.
   */
  onClose: () => void;
  /** A percentage of the screen, such as "80%". */
  height?: string;
  title?: string;
  headerIcon?: ImageSourcePropType;
  /**
   * Vertical scale of the header icon: -1 turns it upside down, 1 draws it as supplied.
   */
  headerIconOrientation?: number;
  isDividerVisible?: boolean;
  /**
   * Chooses the scroll container: NestableScrollView when true, ZTScrollView when false. Switching
   * it while the sheet is open remounts the children, and their local state is lost.
   */
  isNestableScrol?: boolean;
  scrollEnabled?: boolean;
  children?: ReactNode;
}

export function ZTModal({
  isVisible,
  onClose,
  height = '68%',
  title = '',
  headerIcon = images.walletExpand,
  headerIconOrientation = -1,
  isDividerVisible = true,
  isNestableScrol = false,
  scrollEnabled = true,
  children,
  ...rest
}: ZTModalProps) {
  // The back listener outlives many renders, so it reads onClose through this ref; capturing the
  // callback directly would keep calling the one from the render in which the sheet opened.
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  }, [onClose]);

  // Registered once per showing, not per render: re-registering would put this sheet in front of
  // an alert that opened above it.
  useEffect(() => {
    // The value returned by addBackListener becomes the effect's cleanup, which runs when
    // isVisible turns false or the sheet unmounts.
    if (!isVisible) return;
    return hardwareBack.addBackListener(() => {
      closeRef.current();
      return true;
    });
  }, [isVisible]);

  // The caller's properties are spread first, so the ones set after them win.
  return (
    <Modal
      {...rest}
      visible={isVisible}
      transparent
      animationType="slide"
      onRequestClose={hardwareBack.modalRequestClose}
    >
      {/* A modal window is outside the app's gesture root: draggable lists need their own. */}
      <GestureRoot style={styles.window}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          testID="ZTModalBackdrop"
          accessibilityLabel="ZTModalBackdrop"
        />
        <View style={[styles.sheet, { height: height as DimensionValue }]} testID="ZTModalSheet">
          <TouchableOpacity
            activeOpacity={0.9}
            onPress={onClose}
            style={styles.header}
            testID="ZTModalHeader"
            accessibilityLabel="ZTModalHeader"
          >
            <Image
              source={headerIcon}
              resizeMode="contain"
              style={[styles.handle, { transform: [{ scaleY: headerIconOrientation }] }]}
            />
            {title !== '' ? <ZTText customStyle={styles.title}>{title}</ZTText> : null}
          </TouchableOpacity>
          {isDividerVisible ? <ZTDivider customStyle={styles.divider} /> : null}
          <View style={styles.body}>
            {isNestableScrol ? (
              <NestableScrollView
                scrollEnabled={scrollEnabled}
                showsVerticalScrollIndicator={false}
                contentContainerStyle={styles.nestableContent}
              >
                {children}
              </NestableScrollView>
            ) : (
              <ZTScrollView scrollEnabled={scrollEnabled}>{children}</ZTScrollView>
            )}
          </View>
        </View>
      </GestureRoot>
    </Modal>
  );
}

/**
 * The window pushes the sheet to the bottom, and the sheet's percentage height is taken from that
 * window: at 68% the upper 32% stays free as backdrop to tap. The body takes the height left under
 * the header and divider.
 */
const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdropColor },
  sheet: {
    width: '100%',
    backgroundColor: colors.mainBackground,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  header: { alignItems: 'center', paddingTop: 10, paddingBottom: 10 },
  handle: { width: 40, height: 16 },
  title: {
    fontSize: 11,
    fontWeight: '800',
    letterSpacing: 1.2,
    textAlign: 'center',
    color: colors.white,
    marginTop: 6,
  },
  divider: { borderBottomWidth: 1 },
  body: { flex: 1 },
  nestableContent: { flexGrow: 1 },
});
