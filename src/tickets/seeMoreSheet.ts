/** The "SEE MORE" sheet's rules: the ticket's text, when it redeems, and its tracks. */
import type { ChildNode, Document, Element } from 'domhandler';
import { removeElement } from 'domutils';
import { parseDocument } from 'htmlparser2';

import type { MediaRecord } from '@/collection/mediaRedemption';
import { playableUrl } from '@/collection/player/playerRules';
import { parseLink } from '@/common/utils/links';
import type { MediaTrack } from '@/store';

import { fieldText } from './ticketView';

type Fields = Record<string, unknown>;

export const ticketMetadataKey = (ticketId: unknown) => ['ticket-metadata', ticketId] as const;
export const VIDEO_SKIP_MS = 3000;

/** Elements whose content is never drawn: scripts, styles, embedded pages and form controls. */
export const HTML_IGNORED_TAGS = [
  'script',
  'noscript',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'meta',
  'link',
  'base',
];

/** The page a link of the ticket's text may open: absolute http(s) only, else null. */
export function htmlLinkTarget(href: unknown): string | null {
  if (typeof href !== 'string') return null;
  const link = parseLink(href);
  return link && (link.protocol === 'http:' || link.protocol === 'https:') ? link.href : null;
}

// What an element keeps of its attributes: handlers, styles and everything else go.
const KEPT_ATTRIBUTES = new Set(['href', 'src', 'alt', 'width', 'height', 'title']);
const IGNORED = new Set(HTML_IGNORED_TAGS);

const isElement = (node: ChildNode): node is Element =>
  node.type === 'tag' || node.type === 'script' || node.type === 'style';

function clean(nodes: ChildNode[]): void {
  for (const node of [...nodes]) {
    if (node.type === 'comment' || node.type === 'directive' || node.type === 'cdata') {
      removeElement(node);
    } else if (isElement(node)) {
      if (IGNORED.has(node.name)) {
        removeElement(node);
        continue;
      }
      for (const name of Object.keys(node.attribs)) {
        if (!KEPT_ATTRIBUTES.has(name)) delete node.attribs[name];
      }
      clean(node.children);
    }
  }
}

/**
 * The ticket's text as a document the renderer maps to components, with the elements that could
 * run or embed anything removed whole and every attribute but a few plain ones dropped.
 */
export function ticketHtmlDocument(html: string): Document {
  const document = parseDocument(html, { lowerCaseTags: true, lowerCaseAttributeNames: true });
  clean(document.children);
  return document;
}

/**
 * Whether the sheet redeems the ticket's media: online, with an id and a metadata document, and
 * once the wallet is read (a run before that could only fail to sign).
 */
export function redemptionEnabled(
  reachable: boolean | null,
  ticket: Fields,
  walletReady = true,
): boolean {
  return (
    walletReady &&
    reachable === true &&
    fieldText(ticket.id) !== '' &&
    fieldText(ticket.metadataUrl) !== ''
  );
}

/** After a redemption the sheet plays the first video, or nothing when there is none. */
export function firstVideo(record: MediaRecord | undefined): MediaTrack | null {
  if (!record || record.mediaData.redeems.allMedia.length === 0) return null;
  return record.mediaData.redeems.videos[0] ?? null;
}

// A ticket's tracks fill the one place of the template with their own file (never an album's).
const ONE_PLACE = {} as Parameters<typeof playableUrl>[2];

export const sheetTrackUrl = (streamingUrl: string, track: MediaTrack | null, ios: boolean) =>
  playableUrl(streamingUrl, track, ONE_PLACE, ios);

export interface Selection {
  track: MediaTrack | null;
  paused: boolean;
  userChose: boolean;
}

/** A tap on the playing track pauses it; any other choice plays the chosen track. */
export function selectTrack(now: Selection, track: MediaTrack): Selection {
  const same = now.track?.fileName === track.fileName;
  return { track, paused: same && !now.paused, userChose: true };
}

/** The track before or after the selected one in its list, found by file name; null at an end. */
export function stepTrack(
  list: readonly MediaTrack[],
  selected: MediaTrack | null,
  step: 1 | -1,
): MediaTrack | null {
  const at = list.findIndex((t) => t.fileName === selected?.fileName);
  if (at < 0) return null;
  return list[at + step] ?? null;
}
