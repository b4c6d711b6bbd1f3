/*
 * Renders a markdown text under a header, with the title, text and document name coming in as
 * props. LegalText turns the markdown into elements inside the scroll view, and going back is
 * decided by legalBackStep from the document and the screen that opened it.
 */
import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useMarkdown, type MarkedStyles } from 'react-native-marked';

import { colors } from '@/common/colors';
import { SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomEvent } from '@/common/utils/activity';
import { ZTNavHeader, ZTSafeAreaView, ZTScrollView } from '@/ui';

import { legalBackStep, type LegalDocumentName } from './legal/legalBack';

/**
 * Kept outside the component so the styles keep one identity between renders. The dark scheme
 * supplies whatever is not set here.
 */
const MARKDOWN_STYLES: MarkedStyles = {
  text: { color: colors.white, fontFamily: 'Inter-Regular', fontSize: 15, lineHeight: 22 },
  paragraph: { paddingHorizontal: 0, marginVertical: 6 },
  strong: { color: colors.white, fontFamily: 'Inter-Bold', fontWeight: 'bold' },
  em: { color: colors.white, fontStyle: 'italic' },
  h1: { color: colors.white, fontFamily: 'Inter-Bold', fontSize: 24, marginTop: 24 },
  h2: { color: colors.white, fontFamily: 'Inter-SemiBold', fontSize: 19, marginTop: 20 },
  h3: { color: colors.white, fontFamily: 'Inter-SemiBold', fontSize: 16, marginTop: 16 },
  li: { color: colors.white, fontFamily: 'Inter-Regular', fontSize: 15, lineHeight: 22 },
  link: { color: colors.sunYellow },
};

/**
 * The hook returns plain elements, so the text can sit inside ZTScrollView. The package's own
 * Markdown component would bring a FlatList with it, a second scrolling container nested in the
 * first.
 */
function LegalText({ markdown }: { markdown: string }) {
  const elements = useMarkdown(markdown, { colorScheme: 'dark', styles: MARKDOWN_STYLES });
  return <View style={styles.text}>{elements}</View>;
}

/** A legal text of the onboarding, rendered whole from its markdown. */
export function LegalDocumentScreen({
  document,
  title,
  markdown,
}: {
  /**
   * Used for more than the back step: the header's screen name and the scroll view's test id are
   * built from it, so changing a value changes those as well.
   */
  document: LegalDocumentName;
  title: string;
  markdown: string;
}) {
  const navigation = useNavigation();
  const route = useRoute();
  const parentScreen = (route.params as { parentScreen?: string } | undefined)?.parentScreen;

  const goBack = () => {
    // The step answers two separate questions: whether the back event is recorded, and where to
    // go. The target is 'back' for a plain pop, or a route name with params.
    const step = legalBackStep(document, parentScreen);
    if (step.sendGoBack) createSmartlookCustomEvent(SMARTLOOK_EVENTS.GO_BACK);
    if (step.target === 'back') navigation.goBack();
    else navigation.dispatch(CommonActions.navigate(step.target.name, step.target.params));
  };

  return (
    <ZTSafeAreaView>
      <ZTNavHeader label={title} screen={`${document}Screen`} onBackPress={goBack} />
      <ZTScrollView testID={`${document}ScreenScroll`}>
        <LegalText markdown={markdown} />
      </ZTScrollView>
    </ZTSafeAreaView>
  );
}

const styles = StyleSheet.create({
  text: { paddingHorizontal: 20, paddingBottom: 40 },
});
