/*
 * Checks the image index against the picture files on disk. A fixed list of names is compared with
 * the index and the folder, and the files are then decoded to raw pixels so that content,
 * animation and colours can be tested. PNG and GIF files go through different decoders but end in
 * the same pixel layout, which the colour helpers walk four bytes at a time. Decoded pictures are
 * cached for the whole run, so tests must not write into them.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { GifReader } from 'omggif';
import { PNG } from 'pngjs';

import { images, type ImageName } from '../images';

const IMAGE_DIR = path.join(__dirname, '..', 'images');

/**
 * These are keys, spelt exactly as in the index and the file names. Order and line breaks carry no
 * meaning: the text is split on white space, and the filter drops the empty strings left at both
 * ends.
 */
const EXPECTED_NAMES = `
walletIconFill walletIconOutline rewardsIconFill rewardsIconOutline exploreIconFill exploreIconOutline
mediaIconFill mediaIconOutline scanIconFill scanIconOutline
circleWarning circleRedCross circleGreenTick circleQuestion squreWarning trangleRedWarning
purchasesIcon redeemIcon myasset creditWithdrawalIcon settingsIconYellow about ticketSend drawerLogo
hamBurgerIcon notificationIcon
switchOnIcon switchOffIcon sortUpIcon sortDownIcon trashIcon
assetDarkIcon assetLightIcon artDarkIcon artLightIcon musicAssetDarkIcon musicAssetLightIcon
communityAassetDarkIcon communityAassetLightIcon momentAssetDarkIcon momentsAssetLightIcon
noRewardsIcon assetTeal ticketTeal musicTeal videoTeal
ethLogo ethLogoWhite ethOnPolygonLogo polygonLogo polygonLogoColored bitcoinLogoColored btcIcon
usdcIcon usdcGrayIcon sparkIcon
ztLogo metamaskLogo coinbaseLogo desktopIcon mobileIcon
onBoardingOneSlide onBoardingSecondSlide onBoardingThirdSlide onBoardingZtLogo sparkBackground Spark2
claimReserved claimMinting
ticketOpenDark viewFullScreen walletExpandYellow yellowDownArrow noTicketsIcon smartPhone info
emailSent emailFailed emailConfirmed refresh_captcha
desktopMobileSyncIcon desktopMobileSyncIconYellow mobileDesktopSyncIcon syncWalletTextSize2
syncWalletWarning desktop keyIcon noShowIcon restoreWalletIcon altertIcon
playIcon pauseIcon nextIcon prevIcon iconClose loadingGif repeatAll repeatAllTeal repeatCurrentSong
shuffletIcon soundIconTeal expandIcon chevronUpIcon chevronDownIcon closeGrayIcon
ticketQrCode ticketSendV2 arrowBack arrowBackWhite yellowArrowLeft yellowArrow selectYellowArrow
greenArrow swapArrowYellow closeIcon copyIcon copyIconTeal deleteIcon editIcon attachIcon
checkboxSelectedIcon checkboxEmptyIcon checkbBoxTeal walletExpand logo
cog qr arrowUp sound halfMoon fullScreen startupScreenLogo ticketOpen blockchain_icon settingsIcon
playListPlayAnimatedIcon newOldIcon activityIcon claimTicket pending whiteClose paypalLogo soundIcon
repeatIcon ellipseTeal unmutedIcon mutedIcon
`
  .split(/\s+/)
  .filter(Boolean);

/**
 * Membership decides both the file extension and the decoder, so a picture that becomes animated
 * must be added here: `loadingGif` gives `loadingGif.gif`, `logo` gives `logo.png`.
 */
const ANIMATED = new Set(['loadingGif', 'playListPlayAnimatedIcon']);
const fileOf = (name: string) => `${name}.${ANIMATED.has(name) ? 'gif' : 'png'}`;

/**
 * `rgba` holds four bytes per pixel, row by row, with alpha last: pixel 2 starts at index 8 and
 * its alpha is at 11.
 */
type Decoded = { width: number; height: number; rgba: Uint8Array };

const decoded = new Map<string, Decoded>();
/** The still picture, or the first frame of an animated one. */
function picture(name: string): Decoded {
  if (!decoded.has(name)) {
    const file = readFileSync(path.join(IMAGE_DIR, fileOf(name)));
    decoded.set(name, ANIMATED.has(name) ? gifFrames(file)[0] : pngPixels(file));
  }
  return decoded.get(name)!;
}

function pngPixels(file: Buffer): Decoded {
  const { width, height, data } = PNG.sync.read(file);
  return { width, height, rgba: new Uint8Array(data) };
}

/**
 * Decodes each frame on its own, without laying it over the one before. `delay` is in hundredths
 * of a second, as GIF stores it.
 */
function gifFrames(file: Buffer): (Decoded & { delay: number })[] {
  const reader = new GifReader(file);
  return Array.from({ length: reader.numFrames() }, (_, n) => {
    // A new buffer starts as zeros, and the decoder skips transparent pixels, so whatever a frame
    // does not paint stays at alpha 0.
    const rgba = new Uint8Array(reader.width * reader.height * 4);
    reader.decodeAndBlitFrameRGBA(n, rgba);
    return { width: reader.width, height: reader.height, rgba, delay: reader.frameInfo(n).delay };
  });
}

const toHex = (r: number, g: number, b: number) =>
  '#' + [r, g, b].map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('');

/** The colour held by the most fully opaque pixels. */
function dominantColour(name: string): string {
  const { rgba } = picture(name);
  const counts = new Map<string, number>();
  for (let i = 0; i < rgba.length; i += 4) {
    // Half-covered edge pixels would split the count over many blended shades.
    if (rgba[i + 3] !== 255) continue;
    const key = toHex(rgba[i], rgba[i + 1], rgba[i + 2]);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // On a tie the colour met first wins, since the sort is stable. A picture without one fully
  // opaque pixel leaves the list empty, and the index throws.
  return [...counts.entries()].sort((a, b) => b[1] - a[1])[0][0];
}

/**
 * The colours of the picture's fully covered pixels; edge pixels, whose colour the renderer stores
 * with its coverage rounded in, must lie within that rounding of one of them.
 */
function visibleColours(name: string): Set<string> {
  const { rgba } = picture(name);
  const seen = new Set<string>();
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] === 255) seen.add(toHex(rgba[i], rgba[i + 1], rgba[i + 2]));
  }
  // Turns each colour back into numbers: `#FFD132` is cut at 1, 3 and 5 into `FF`, `D1` and `32`,
  // giving 255, 209 and 50.
  const shades = [...seen].map((c) => [1, 3, 5].map((k) => parseInt(c.slice(k, k + 2), 16)));
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = rgba[i + 3];
    if (alpha === 0 || alpha === 255) continue;
    // The fainter the pixel, the coarser its stored colour: alpha 128 allows a difference of 2,
    // alpha 10 allows 26, and alpha 1 allows 255, which accepts anything once there is one solid
    // shade.
    const slack = Math.ceil(255 / alpha);
    const near = shades.some((shade) => shade.every((v, k) => Math.abs(v - rgba[i + k]) <= slack));
    // `shades` was fixed before this loop, so a stray edge colour joins the result but cannot
    // excuse later pixels that resemble it.
    if (!near) seen.add(toHex(rgba[i], rgba[i + 1], rgba[i + 2]));
  }
  return seen;
}

describe('image index', () => {
  it('holds exactly the 147 named pictures', () => {
    // Catches a name entered twice in the list above; the count must change with each picture
    // added or removed.
    expect(new Set(EXPECTED_NAMES).size).toBe(147);
    // Sorting a copy keeps the shared list in its written order.
    expect(Object.keys(images).sort()).toEqual([...EXPECTED_NAMES].sort());
  });

  it('points every name at the file of the same name, and the folder holds nothing else', () => {
    for (const name of EXPECTED_NAMES) {
      // Under the test runner an image import is an object with the file's path in `testUri`,
      // which the image type does not show, hence the double cast.
      const source = images[name as ImageName] as unknown as { testUri: string };
      expect(path.basename(source.testUri)).toBe(fileOf(name));
      expect(existsSync(path.join(IMAGE_DIR, fileOf(name)))).toBe(true);
    }
    const files = readdirSync(IMAGE_DIR).sort();
    expect(files).toEqual(EXPECTED_NAMES.map(fileOf).sort());
    // Case-blind file systems (developers' laptops) must not merge two pictures.
    expect(new Set(files.map((f) => f.toLowerCase())).size).toBe(files.length);
  });

  it('ships only valid pictures with visible content, well under a megabyte in total', () => {
    let total = 0;
    for (const name of EXPECTED_NAMES) {
      total += statSync(path.join(IMAGE_DIR, fileOf(name))).size;
      const { width, height, rgba } = picture(name);
      expect(width * height).toBeGreaterThan(0);
      // Index 3 of every four bytes is alpha, so one pixel that is not fully transparent is
      // enough.
      expect(rgba.some((v, i) => i % 4 === 3 && v > 0)).toBe(true);
    }
    expect(total).toBeLessThan(600 * 1024);
  });

  it('rejects a damaged file', () => {
    const file = Buffer.from(readFileSync(path.join(IMAGE_DIR, 'logo.png')));
    // The signature and header chunk fill the first 33 bytes, so byte 40 lies in the chunk after
    // them. Flipping all its bits is certain to change it.
    file[40] ^= 0xff;
    expect(() => PNG.sync.read(file)).toThrow();
  });

  // The two animated pictures are GIFs: the one animated format that the phones' image views and
  // the browsers all play.
  it.each([...ANIMATED])('%s moves: several different frames, looping for ever', (name) => {
    const file = readFileSync(path.join(IMAGE_DIR, fileOf(name)));
    // 0 means endless. A GIF without a loop entry reports null and fails here.
    expect(new GifReader(file).loopCount()).toBe(0);
    const frames = gifFrames(file);
    expect(frames.length).toBeGreaterThanOrEqual(4);
    // A set compares buffers by identity, so each frame becomes a string first; two equal frames
    // then shrink the set.
    expect(new Set(frames.map((f) => Buffer.from(f.rgba).toString('base64'))).size).toBe(
      frames.length,
    );
    for (const frame of frames) {
      expect(frame.delay).toBeGreaterThan(0);
      expect(frame.rgba.some((v, i) => i % 4 === 3 && v > 0)).toBe(true);
    }
  });

  it('draws every other picture as a still PNG', () => {
    for (const name of EXPECTED_NAMES.filter((n) => !ANIMATED.has(n))) {
      const file = readFileSync(path.join(IMAGE_DIR, fileOf(name)));
      // A PNG file starts with one non-text byte followed by these three letters.
      expect(file.subarray(1, 4).toString('ascii')).toBe('PNG');
    }
  });

  // Each alert type of the alert modal shows the picture of its own name, in its own colour.
  it.each([
    ['circleWarning', '#FFD132'],
    ['circleRedCross', '#E53616'],
    ['circleGreenTick', '#11BD37'],
    ['circleQuestion', '#3F81DB'],
    ['squreWarning', '#FFD132'],
    ['trangleRedWarning', '#F72456'],
  ])('alert type %s has its own picture, mostly %s', (type, colour) => {
    expect(images).toHaveProperty(type);
    expect(dominantColour(type)).toBe(colour);
  });

  it('gives each alert type a distinct picture', () => {
    const alertTypes = [
      'circleWarning',
      'circleRedCross',
      'circleGreenTick',
      'circleQuestion',
      'squreWarning',
      'trangleRedWarning',
    ];
    const contents = alertTypes.map((t) =>
      readFileSync(path.join(IMAGE_DIR, `${t}.png`)).toString('base64'),
    );
    expect(new Set(contents).size).toBe(alertTypes.length);
  });

  // The filter chip shows the "dark" slot while selected and the "light" slot otherwise; the music
  // pair is named the other way round, which the filter table compensates for.
  const DARK_GREY = '#4D4D4D';
  // Must be upper case, as `toHex` writes its digits; `#cccccc` would never match.
  const LIGHT_GREY = '#CCCCCC';
  it.each([
    ['assetDarkIcon', DARK_GREY],
    ['assetLightIcon', LIGHT_GREY],
    ['artDarkIcon', DARK_GREY],
    ['artLightIcon', LIGHT_GREY],
    ['communityAassetDarkIcon', DARK_GREY],
    ['communityAassetLightIcon', LIGHT_GREY],
    ['momentAssetDarkIcon', DARK_GREY],
    ['momentsAssetLightIcon', LIGHT_GREY],
    ['musicAssetLightIcon', DARK_GREY],
    ['musicAssetDarkIcon', LIGHT_GREY],
  ])('filter picture %s is drawn in %s only', (name, shade) => {
    expect([...visibleColours(name)]).toEqual([shade]);
  });
});
