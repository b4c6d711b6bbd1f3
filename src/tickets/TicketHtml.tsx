import RenderHTML, { type MixedStyleRecord } from '@native-html/render';
import { memo, useMemo } from 'react';

import { colors } from '@/common/colors';
import { externalLinks } from '@/platform/externalLinks';

import { HTML_IGNORED_TAGS, htmlLinkTarget, ticketHtmlDocument } from './seeMoreSheet';

const text = { color: colors.htmlColor };
const TAGS_STYLES: MixedStyleRecord = {
  body: text,
  p: text,
  h1: text,
  h2: text,
  h3: text,
  h4: text,
  h5: text,
  h6: text,
};

const RENDERERS_PROPS = {
  a: {
    // Only a web page opens, outside the app; any other scheme does nothing.
    onPress: (_event: unknown, href: string) => {
      const target = htmlLinkTarget(href);
      if (target) externalLinks.openURL(target).catch(() => {});
    },
  },
};

/**
 * The ticket's own text from the backend, drawn as native components: its elements are mapped to
 * views and texts, so no script, handler attribute or raw markup ever reaches a page or a web view.
 */
export const TicketHtml = memo(function TicketHtml({
  html,
  width,
}: {
  html: string;
  width: number;
}) {
  const source = useMemo(() => ({ dom: ticketHtmlDocument(html) }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      tagsStyles={TAGS_STYLES}
      baseStyle={text}
      ignoredDomTags={HTML_IGNORED_TAGS}
      renderersProps={RENDERERS_PROPS}
      enableCSSInlineProcessing={false}
    />
  );
});
