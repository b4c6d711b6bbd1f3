/** The "SEE MORE" sheet's rules: the ticket's media redemption, its tracks, links and chain texts. */
import type { ChildNode, Document, Element } from 'domhandler';
import { removeElement } from 'domutils';
import { parseDocument } from 'htmlparser2';

import { cookieText, playableUrl } from '@/collection/player/playerRules';
import { ETH_URL, POLYGON_URL } from '@/common/constants';
import { parseLink } from '@/common/utils/links';
import type { RedeemReply } from '@/services/media';
import type { MediaData, MediaTrack, MediaType } from '@/store';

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

export const redemptionMessage = (walletAddress: string, assetId: unknown, nowMs: number) =>
  `1_${walletAddress}_${String(assetId)}_${nowMs}`;

export interface TicketMediaRecord {
  mediaData: MediaData & { allMedia: MediaTrack[] };
  mediaCookieString: string;
  streamingUrl: string;
}

const tracksOf = (value: unknown, type: MediaType): MediaTrack[] =>
  (Array.isArray(value) ? value : []).map((track) => ({ ...(track as MediaTrack), type }));

/** The document with each list's tracks typed (a missing list is empty), and every track in `allMedia`. */
export function mediaRecordOf(document: unknown, reply: RedeemReply): TicketMediaRecord {
  const doc = (typeof document === 'object' && document !== null ? document : {}) as Fields;
  const redeems = (
    typeof doc.redeems === 'object' && doc.redeems !== null ? doc.redeems : {}
  ) as Fields;
  const audios = tracksOf(redeems.audios, 'audios');
  const videos = tracksOf(redeems.videos, 'videos');
  return {
    mediaData: {
      ...doc,
      redeems: { ...redeems, audios, videos },
      allMedia: [...audios, ...videos],
    },
    mediaCookieString: cookieText(reply.cookies),
    streamingUrl: String(reply.streamingUrl),
  };
}

export interface RedemptionEffects {
  now(): number;
  sign(message: string): { signature: string } | undefined;
  redeem(request: {
    assetId: unknown;
    message: string;
    signature: string;
    signingTarget: number;
  }): Promise<RedeemReply>;
  fetchDocument(url: string): Promise<unknown>;
  signingTarget: number;
}

/** One complete redemption: sign a fresh message, buy the stream, read the ticket's media list. */
export async function redeemTicketMedia(
  ticket: Fields,
  walletAddress: string,
  effects: RedemptionEffects,
): Promise<TicketMediaRecord> {
  const message = redemptionMessage(walletAddress, ticket.id, effects.now());
  const signed = effects.sign(message);
  if (!signed?.signature) throw new Error('Could not sign the redemption message');
  const reply = await effects.redeem({
    assetId: ticket.id,
    message,
    signature: signed.signature,
    signingTarget: effects.signingTarget,
  });
  if (!reply?.streamingUrl) throw new Error(fieldText(reply?.error) || 'No stream was granted');
  const document = await effects.fetchDocument(String(ticket.metadataUrl));
  return mediaRecordOf(document, reply);
}

/** A plain GET of the metadata document: no base address and none of the backend's headers. */
export async function fetchMetadataDocument(url: string): Promise<unknown> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${response.status} ${response.statusText}`.trim());
  return response.json();
}

/** After a redemption the sheet plays the first video, or nothing when there is none. */
export function firstVideo(record: TicketMediaRecord | undefined): MediaTrack | null {
  if (!record || record.mediaData.allMedia.length === 0) return null;
  return record.mediaData.redeems.videos?.[0] ?? null;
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

export const chainName = (chainType: unknown) => (chainType === 'MATIC' ? 'Polygon' : 'Ethereum');

/** The explorer's pages of the ticket's contract and of its token. */
export function tokenUrls(ticket: Fields): { contract: string; token: string } {
  const base = ticket.chainType === 'MATIC' ? POLYGON_URL : ETH_URL;
  const contract = `${base}/token/${fieldText(ticket.contractAddress)}`;
  return { contract, token: `${contract}?a=${fieldText(ticket.contractTokenId)}` };
}
