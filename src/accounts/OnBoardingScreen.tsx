/*
 * Draws the welcome pages as a horizontal pager over a backdrop, with buttons to sign-up and
 * sign-in and a link that opens the site for the selected network. The pager's measured width and
 * its scroll offset together give the page index, and that index picks both the backdrop and the
 * lit dot. A code read by the sync scanner is turned by syncReadStep into either an alert or a
 * navigation. Moves to another screen go through one helper that dispatches a navigate action by
 * route name.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { images } from '@/assets/firstScreenImages';
import { alertDialog } from '@/common/alerts';
import { colors } from '@/common/colors';
import { ERROR_OCCURED, SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomNavigationEvent } from '@/common/utils/activity';
import { useReadOnce } from '@/platform/camera/readOnce';
import { crashReporter } from '@/platform/crashReporter';
import { externalLinks } from '@/platform/externalLinks';
import { useAppSelector } from '@/store';
import { ZTButton } from '@/ui/ZTButton';
import { ZTSafeAreaView } from '@/ui/ZTSafeAreaView';
import { ZTStatusBar } from '@/ui/ZTStatusBar';
import { ZTText } from '@/ui/ZTText';
import { useShownOnce } from '@/ui/useShownOnce';
import type { ScanData } from '@/wallet/syncQr';

import { SyncQRScannerModal } from './laterModals';
import { SITE_LINK_LABEL, openSite, pageAt, syncReadStep } from './onBoarding';

/**
 * Read by page index, side by side with PAGE_TEXTS. Both lists hold three entries and must grow
 * together: a fourth text without a fourth picture would leave the backdrop without a source on
 * the last page.
 */
const BACKGROUNDS = [
  images.onBoardingOneSlide,
  images.onBoardingSecondSlide,
  images.onBoardingThirdSlide,
];

/**
 * The number of texts sets how many pages and dots are drawn. Each text is also the React key of
 * its page and its dot, so two equal texts would clash.
 */
const PAGE_TEXTS = [
  'The First NFT Ticketing Wallet',
  'Interact with your digital tickets all in one place',
  'Unlock new experiences at your favorite live events',
];

/** Three welcome pages and the two ways into an account. */
export function OnBoardingScreen() {
  const navigation = useNavigation();
  const selectedNetwork = useAppSelector((state) => state.settings.selectedNetwork);
  // Zero-based: 0 lights the first dot and shows the first backdrop.
  const [page, setPage] = useState(0);
  // Stays 0 until the pager has been laid out. Children of a horizontal scroll view are not
  // bounded by the viewport's width, so each page needs this measured number to fill exactly one
  // paging step; until then `0 || undefined` leaves the width unset.
  const [pageWidth, setPageWidth] = useState(0);
  // No control of this page opens the scanner; it stands ready for the sync flow.
  const [scannerOpen, setScannerOpen] = useState(false);
  // Decides whether the scanner modal is mounted at all, while scannerOpen is passed to it as its
  // visibility.
  const scannerDrawn = useShownOnce(scannerOpen);

  // Takes the route name as a plain string because syncReadStep supplies names at run time. The
  // compiler therefore does not check a name or its parameters here.
  const open = (name: string, params?: object) =>
    navigation.dispatch(CommonActions.navigate(name, params));

  // Runs while the finger is still dragging, so the dots and backdrop can change before the page
  // settles. Many events give the page already held, and React can then skip the redraw.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setPage(pageAt(event.nativeEvent.contentOffset.x, pageWidth));

  // The scanner reads many times before it hides: only the first read of an opening counts.
  const onSyncRead = useReadOnce<ScanData>(scannerOpen, (scanData) => {
    // Comes before the result is worked out, so the scanner is told to hide whether the read leads
    // to a screen, an error message or an exception.
    setScannerOpen(false);
    try {
      // The outer step tells the kind of outcome. An error carries a message for the user;
      // otherwise the inner step carries the route name and parameters.
      const step = syncReadStep(scanData);
      if (step.kind === 'error') alertDialog('Error', step.message);
      else open(step.step.name, step.step.params);
    } catch (error) {
      // Catches a throw from reading the code as well as from the navigation: the details go to
      // the crash reporter and the user gets the general message.
      crashReporter.recordError(error);
      alertDialog('Error', ERROR_OCCURED);
    }
  });

  // The backdrop is positioned absolutely and stands before the pager, dots and buttons, so these
  // paint over it. Moving it further down would cover them.
  return (
    <ZTSafeAreaView>
      <ZTStatusBar color={colors.mainBackground} />
      <Image source={BACKGROUNDS[page]} style={styles.backdrop} testID="OnBoardingBackground" />
      <View
        style={styles.pager}
        onLayout={(event: LayoutChangeEvent) => setPageWidth(event.nativeEvent.layout.width)}
      >
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          testID="OnBoardingPager"
        >
          {PAGE_TEXTS.map((text, index) => (
            <View key={text} style={[styles.page, { width: pageWidth || undefined }]}>
              {index === 0 ? (
                <Image source={images.onBoardingZtLogo} style={styles.logo} resizeMode="contain" />
              ) : null}
              <ZTText size={20} customStyle={styles.pageText}>
                {text}
              </ZTText>
            </View>
          ))}
        </ScrollView>
      </View>
      <View style={styles.dots}>
        {PAGE_TEXTS.map((text, index) => (
          <View
            key={text}
            style={[styles.dot, index === page ? styles.dotLit : styles.dotDim]}
            testID={index === page ? 'OnBoardingDotLit' : undefined}
          />
        ))}
      </View>
      <View style={styles.buttons}>
        <ZTButton
          type="secondary"
          title="Create new account"
          onPress={() => {
            createSmartlookCustomNavigationEvent(SMARTLOOK_EVENTS.NAVIGATE_TO_SIGNUP);
            open('SignUpScreen', { parentScreen: 'OnBoardingScreen' });
          }}
          testID="OnBoardingScreenCreateNewAccountButton"
          accessibilityLabel="OnBoardingScreenCreateNewAccountButton"
        />
        <ZTButton
          type="secondary"
          title="Sign into Zentavo"
          onPress={() => {
            createSmartlookCustomNavigationEvent(SMARTLOOK_EVENTS.NAVIGATE_TO_SIGNIN);
            // SignInScreen compares this parent name when its back arrow is pressed, and returns
            // here on a match while no onboarded flag is stored. Renaming the route means changing
            // that comparison too.
            open('SignInScreen', { parentScreen: 'OnBoardingScreen' });
          }}
          containerStyle={styles.second}
          testID="OnBoardingScreenSignInZTButton"
          accessibilityLabel="OnBoardingScreenSignInZTButton"
        />
        <Pressable
          style={styles.siteLink}
          onPress={() =>
            void openSite(selectedNetwork, {
              // The platform calls are wrapped in arrow functions so that each runs as a method of
              // its own object. The press handler does not wait for the outcome.
              canOpen: (url) => externalLinks.canOpenURL(url),
              open: (url) => externalLinks.openURL(url),
              recordError: (error) => crashReporter.recordError(error),
            })
          }
          testID="OnBoardingScreenOpenLinkButton"
          accessibilityLabel="OnBoardingScreenOpenLinkButton"
          accessibilityRole="link"
        >
          <ZTText size={16} customStyle={styles.siteLinkText}>
            {SITE_LINK_LABEL}
          </ZTText>
        </Pressable>
      </View>
      {scannerDrawn ? (
        <SyncQRScannerModal
          isVisibleModal={scannerOpen}
          onCloseModal={() => setScannerOpen(false)}
          onQrReadComplete={onSyncRead}
          isPluginToMobile
        />
      ) : null}
    </ZTSafeAreaView>
  );
}

/**
 * The pager takes 68% of the height and leaves the rest to the dots and buttons. Page width is
 * missing here because it is measured at run time.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', width: '100%', height: '100%', opacity: 0.5 },
  pager: { height: '68%' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: 24 },
  logo: { width: 280, height: 224, marginBottom: 16 },
  pageText: {
    fontFamily: 'Inter-SemiBold',
    color: colors.white,
    textAlign: 'center',
    marginBottom: 12,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', marginVertical: 16 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
  dotLit: { backgroundColor: colors.primary },
  dotDim: { backgroundColor: colors.greishBrown },
  buttons: { paddingHorizontal: 20 },
  second: { marginTop: 12 },
  siteLink: { alignItems: 'center', marginTop: 18 },
  siteLinkText: { fontFamily: 'Inter-Bold', color: colors.white },
});
