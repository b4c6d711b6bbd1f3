import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { crc32, inflateSync } from 'node:zlib';

import { images, type ImageName } from '../images';

const IMAGE_DIR = path.join(__dirname, '..', 'images');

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

type Decoded = { width: number; height: number; rgba: Uint8Array };

/** A strict PNG reader for the 8-bit RGB/RGBA files the generator writes. */
function decodePng(file: Buffer): Decoded {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (!file.subarray(0, 8).equals(signature)) throw new Error('bad signature');
  let at = 8;
  let width = 0;
  let height = 0;
  let colorType = -1;
  const idat: Buffer[] = [];
  let ended = false;
  while (at < file.length) {
    const length = file.readUInt32BE(at);
    const type = file.toString('ascii', at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + length);
    const crc = file.readUInt32BE(at + 8 + length);
    if (crc32(file.subarray(at + 4, at + 8 + length)) !== crc)
      throw new Error(`bad CRC in ${type}`);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      if (data[8] !== 8) throw new Error('bit depth');
      colorType = data[9];
      if (data[10] !== 0 || data[11] !== 0 || data[12] !== 0) throw new Error('IHDR methods');
    } else if (type === 'IDAT') {
      idat.push(data);
    } else if (type === 'IEND') {
      ended = true;
    }
    at += 12 + length;
  }
  if (!ended || at !== file.length) throw new Error('missing IEND or trailing bytes');
  if (colorType !== 2 && colorType !== 6) throw new Error(`colour type ${colorType}`);
  const bpp = colorType === 6 ? 4 : 3;
  const stride = width * bpp;
  const raw = inflateSync(Buffer.concat(idat));
  if (raw.length !== height * (stride + 1)) throw new Error('image data length');
  const out = new Uint8Array(height * stride);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x += 1) {
      const v = raw[y * (stride + 1) + 1 + x];
      const left = x >= bpp ? out[y * stride + x - bpp] : 0;
      const up = y > 0 ? out[(y - 1) * stride + x] : 0;
      const upLeft = x >= bpp && y > 0 ? out[(y - 1) * stride + x - bpp] : 0;
      let predictor: number;
      if (filter === 0) predictor = 0;
      else if (filter === 1) predictor = left;
      else if (filter === 2) predictor = up;
      else if (filter === 3) predictor = (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - upLeft;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - upLeft);
        predictor = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      } else throw new Error(`filter ${filter}`);
      out[y * stride + x] = (v + predictor) & 255;
    }
  }
  if (bpp === 4) return { width, height, rgba: out };
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    rgba.set(out.subarray(i * 3, i * 3 + 3), i * 4);
    rgba[i * 4 + 3] = 255;
  }
  return { width, height, rgba };
}

const decoded = new Map<string, Decoded>();
function picture(name: string): Decoded {
  if (!decoded.has(name)) {
    decoded.set(name, decodePng(readFileSync(path.join(IMAGE_DIR, `${name}.png`))));
  }
  return decoded.get(name)!;
}

const toHex = (r: number, g: number, b: number) =>
  '#' + [r, g, b].map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('');

/** The colour held by the most fully opaque pixels. */
function dominantColour(name: string): string {
  const { rgba } = picture(name);
  const counts = new Map<string, number>();
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] !== 255) continue;
    const key = toHex(rgba[i], rgba[i + 1], rgba[i + 2]);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts.entries()].sort((a, b) => b[1] - a[1])[0][0];
}

/** Every colour of the picture's visible pixels, whatever their coverage. */
function visibleColours(name: string): Set<string> {
  const { rgba } = picture(name);
  const seen = new Set<string>();
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] > 0) seen.add(toHex(rgba[i], rgba[i + 1], rgba[i + 2]));
  }
  return seen;
}

describe('image index', () => {
  it('holds exactly the 147 named pictures', () => {
    expect(new Set(EXPECTED_NAMES).size).toBe(147);
    expect(Object.keys(images).sort()).toEqual([...EXPECTED_NAMES].sort());
  });

  it('points every name at the file of the same name, and the folder holds nothing else', () => {
    for (const name of EXPECTED_NAMES) {
      const source = images[name as ImageName] as unknown as { testUri: string };
      expect(path.basename(source.testUri)).toBe(`${name}.png`);
      expect(existsSync(path.join(IMAGE_DIR, `${name}.png`))).toBe(true);
    }
    const files = readdirSync(IMAGE_DIR).sort();
    expect(files).toEqual(EXPECTED_NAMES.map((name) => `${name}.png`).sort());
    // Case-blind file systems (developers' laptops) must not merge two pictures.
    expect(new Set(files.map((f) => f.toLowerCase())).size).toBe(files.length);
  });

  it('ships only valid PNG files with visible content, well under a megabyte in total', () => {
    let total = 0;
    for (const name of EXPECTED_NAMES) {
      total += statSync(path.join(IMAGE_DIR, `${name}.png`)).size;
      const { width, height, rgba } = picture(name);
      expect(width * height).toBeGreaterThan(0);
      expect(rgba.some((v, i) => i % 4 === 3 && v > 0)).toBe(true);
    }
    expect(total).toBeLessThan(600 * 1024);
  });

  it('rejects a damaged file', () => {
    const file = Buffer.from(readFileSync(path.join(IMAGE_DIR, 'logo.png')));
    file[40] ^= 0xff;
    expect(() => decodePng(file)).toThrow();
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
