#!/usr/bin/env node
// Draws every picture of the image index as an SVG source, renders it with resvg, and writes
// src/assets/images.ts to match: a PNG per picture, and an animated GIF (the one animated format
// both phones' image views and browsers play) for the two animated pictures.
// Run `node scripts/generate-images.mjs` after changing a drawing; commit the pictures and the index.
import { mkdirSync, readdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';

// gifenc's package entry is CommonJS without named exports for Node's ES loader.
const { applyPalette, GIFEncoder, quantize } = createRequire(import.meta.url)('gifenc');

/**
 * Paths are worked out from where this script lives, so it can be run from any working directory.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = path.join(ROOT, 'src/assets/images');
const INDEX_FILE = path.join(ROOT, 'src/assets/images.ts');
const FIRST_SCREEN_FILE = path.join(ROOT, 'src/assets/firstScreenImages.ts');

// The pictures the first screens (start route, welcome pages, log-in) and the kit parts loaded
// with them draw. They get a table of their own, which those screens import, so that the first
// script does not carry every picture's entry.
const FIRST_SCREEN = new Set([
  'onBoardingOneSlide',
  'onBoardingSecondSlide',
  'onBoardingThirdSlide',
  'onBoardingZtLogo',
  'checkboxSelectedIcon',
  'checkboxEmptyIcon',
  'syncWalletTextSize2',
  'refresh_captcha',
  'closeIcon',
  'logo',
  'circleWarning',
  'circleRedCross',
  'circleGreenTick',
  'circleQuestion',
  'squreWarning',
  'trangleRedWarning',
  'walletExpand',
  'yellowArrowLeft',
  'arrowBackWhite',
  'playIcon',
  'pauseIcon',
  'chevronUpIcon',
  'chevronDownIcon',
]);

// Shades of the app palette (src/common/colors.ts) that the pictures use.
const C = {
  primary: '#FFD132',
  teal: '#7A9E9F',
  white: '#FFFFFF',
  secondaryText: '#999999',
  background: '#0E0E0E',
  secondaryWhite: '#CCCCCC',
  darkGrey: '#4D4D4D',
  success: '#11BD37',
  border: '#333333',
  black: '#000000',
  black26: '#1A1A1A',
  error: '#F72456',
  gray: '#666666',
  darkGray: '#262626',
  red: '#E53616',
  lightBlue: '#3F81DB',
  loaderForeground: '#858585',
};

// ---------------------------------------------------------------------------------------------
// SVG canvas: each shape call adds an element in design units under the transforms in force.
// "erase" cuts the shape out of everything drawn so far (a mask over it), as a rubber would.

const hex = (color, alpha = 1) => {
  // Turns '#RRGGBB' into four numbers from 0 to 1, the colour form all drawing code here passes
  // around: '#FFD132' gives about [1, 0.82, 0.196, 1].
  const n = parseInt(color.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
};

const DEG = Math.PI / 180;
/**
 * Rounds to three decimals to keep the SVG text short; going back through Number drops trailing
 * zeros, so 2.5 is written as 2.5 and not 2.500.
 */
const num = (v) => Number(v.toFixed(3));

/**
 * The way back from hex() for the SVG text. Alpha is left out, since fill() and stroke() write it
 * as an opacity of its own. The digits are lower case and always six, which the pattern that
 * blackens an erasing shape in add() relies on.
 */
function rgb([r, g, b]) {
  const byte = (v) =>
    Math.round(v * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${byte(r)}${byte(g)}${byte(b)}`;
}

const fill = (color) =>
  `fill="${rgb(color)}"${color[3] < 1 ? ` fill-opacity="${num(color[3])}"` : ''}`;
/**
 * Round caps and joins reach half the width past the given points, so a line of width 8 ends 4
 * units beyond its end point. The glyphs below leave room for that.
 */
const stroke = (color, w) =>
  `fill="none" stroke="${rgb(color)}" stroke-width="${num(w)}" stroke-linecap="round" stroke-linejoin="round"${
    color[3] < 1 ? ` stroke-opacity="${num(color[3])}"` : ''
  }`;
const pointsText = (points) => points.map(([x, y]) => `${num(x)},${num(y)}`).join(' ');

/**
 * Collects SVG text for one picture. Shapes go to `items` in painting order, later ones on top;
 * masks and gradients go to `defs`, and svg() joins the two. A canvas is never emptied, so each
 * picture and each animation frame needs a new one.
 */
class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.defs = [];
    this.items = [];
    // The transforms of the groups now open, outermost first. A shape takes them as they stand
    // when it is added.
    this.transforms = [];
    // One counter serves every prefix, so an id is unique within its picture whatever it names.
    this.ids = 0;
  }

  /** Draws `fn` with design coordinates moved by (tx, ty), scaled by s, rotated about (cx, cy). */
  group({ tx = 0, ty = 0, s = 1, rot = 0, cx = 0, cy = 0 }, fn) {
    // SVG applies the list from right to left: the centre goes to the origin, the shape is scaled
    // and turned there, then moved back with the offset added. With tx 60, ty 120, s 2.5 and no
    // centre, the point (48, 48) lands on (180, 240). Stroke widths scale as well.
    this.transforms.push(
      `translate(${num(tx + cx)} ${num(ty + cy)}) rotate(${num(rot)}) scale(${num(s)}) translate(${num(-cx)} ${num(-cy)})`,
    );
    fn();
    this.transforms.pop();
  }

  id(prefix) {
    this.ids += 1;
    return `${prefix}${this.ids}`;
  }

  /**
   * Starts with the innermost group and wraps outwards, so the group opened first ends up as the
   * outer element and its transform is applied last.
   */
  placed(element) {
    return this.transforms.reduceRight((inner, t) => `<g transform="${t}">${inner}</g>`, element);
  }

  /** Adds a shape given as a function of its paint attributes. */
  add(shape, paint, mode) {
    if (mode !== 'erase') {
      this.items.push(this.placed(shape(paint)));
      return;
    }
    // Everything drawn so far is wrapped in one masked group that becomes the single item, so a
    // shape added afterwards isn't cut. The order of calls therefore decides what an erasing shape
    // removes. Its colour doesn't matter, though an alpha below 1 would cut only in part.
    const id = this.id('erase');
    const { width: w, height: h } = this;
    // Black in a white mask removes what lies under the shape; the anti-aliased edge removes part.
    const cut = shape(paint === null ? '' : paint.replace(/#[0-9a-f]{6}/g, '#000000'));
    this.defs.push(
      `<mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="${w}" height="${h}">` +
        `<rect width="${w}" height="${h}" fill="#ffffff"/>${this.placed(cut)}</mask>`,
    );
    // The mask is in canvas units, because the items inside already carry their own transforms and
    // the cutting shape got its own from placed().
    this.items = [`<g mask="url(#${id})">${this.items.join('')}</g>`];
  }

  /** A shape with holes cut out of it alone (the holes leave what lies below untouched). */
  addWithHoles(element, holes) {
    // The mask is used inside the groups that placed() adds, so the holes are given in the same
    // design units as the element and need no transforms of their own. The oversized white
    // rectangle keeps the mask from clipping the element itself.
    const id = this.id('holes');
    const big = 'x="-10000" y="-10000" width="20000" height="20000"';
    this.defs.push(
      `<mask id="${id}" maskUnits="userSpaceOnUse" ${big}><rect ${big} fill="#ffffff"/>${holes}</mask>`,
    );
    this.items.push(this.placed(`<g mask="url(#${id})">${element}</g>`));
  }

  /**
   * The view box equals the size, so outside any group one design unit is one pixel of the result.
   */
  svg() {
    const { width: w, height: h } = this;
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
      `<defs>${this.defs.join('')}</defs>${this.items.join('')}</svg>`
    );
  }

  // Shapes ------------------------------------------------------------------------------------

  circle(cx, cy, r, color, mode) {
    this.add(
      (p) => `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" ${p}/>`,
      fill(color),
      mode,
    );
  }

  /** A stroked circle; with a0/a1 (degrees, clockwise from east) only that arc, round ends. */
  ring(cx, cy, r, w, color, a0, a1) {
    // Brings the sweep into the range above 0 and up to 360, so the end angle may be smaller than
    // the start or go past 360: 180 to 80 sweeps 260 degrees, and 280 to 530 sweeps 250. Equal
    // angles mean the full circle.
    const span = a0 === undefined ? 360 : (((a1 - a0) % 360) + 360) % 360 || 360;
    // A full turn needs a circle element, since an SVG arc that ends where it starts draws
    // nothing.
    if (span === 360) {
      this.add(
        (p) => `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" ${p}/>`,
        stroke(color, w),
      );
      return;
    }
    // SVG's y axis points down, so growing angles run clockwise: 90 is the bottom and 270 the top.
    const at = (a) => [cx + r * Math.cos(a * DEG), cy + r * Math.sin(a * DEG)];
    const [x0, y0] = at(a0);
    const [x1, y1] = at(a0 + span);
    // The first flag picks the longer way round for sweeps above 180 degrees; the second, fixed at
    // 1, keeps the arc running clockwise.
    const d = `M${num(x0)} ${num(y0)}A${num(r)} ${num(r)} 0 ${span > 180 ? 1 : 0} 1 ${num(x1)} ${num(y1)}`;
    this.add((p) => `<path d="${d}" ${p}/>`, stroke(color, w));
  }

  line(x1, y1, x2, y2, w, color, mode) {
    this.add(
      (p) => `<line x1="${num(x1)}" y1="${num(y1)}" x2="${num(x2)}" y2="${num(y2)}" ${p}/>`,
      stroke(color, w),
      mode,
    );
  }

  polyline(points, w, color, closed = false) {
    // A closed outline must be a polygon, so that its last corner gets a round join like the
    // others and no gap is left at the start.
    const tag = closed ? 'polygon' : 'polyline';
    this.add((p) => `<${tag} points="${pointsText(points)}" ${p}/>`, stroke(color, w));
  }

  polygon(points, color, mode) {
    this.add((p) => `<polygon points="${pointsText(points)}" ${p}/>`, fill(color), mode);
  }

  rect(x, y, w, h, color, radius = 0, mode) {
    // Caps the radius at half the shorter side. A bar 80 by 44 with radius 22 comes out as a pill.
    const r = Math.min(radius, w / 2, h / 2);
    this.add(
      (p) =>
        `<rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}" rx="${num(r)}" ${p}/>`,
      fill(color),
      mode,
    );
  }

  /**
   * The stroke is centred on the given edge, so half of it lies outside: a box at 11 of size 74
   * with stroke 6 covers 8 to 88.
   */
  strokeRect(x, y, w, h, sw, color, radius = 0) {
    const r = Math.min(radius, w / 2, h / 2);
    this.add(
      (p) =>
        `<rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}" rx="${num(r)}" ${p}/>`,
      stroke(color, sw),
    );
  }

  /**
   * Fills the whole canvas and ignores any open group, as it goes straight to `items`. With opaque
   * colours it hides whatever was drawn before, so it has to come first.
   */
  verticalGradient(top, bottom) {
    const id = this.id('fade');
    const stop = (offset, color) =>
      `<stop offset="${offset}" stop-color="${rgb(color)}" stop-opacity="${num(color[3])}"/>`;
    this.defs.push(
      `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stop(0, top)}${stop(1, bottom)}</linearGradient>`,
    );
    this.items.push(`<rect width="${this.width}" height="${this.height}" fill="url(#${id})"/>`);
  }

  /** A soft disc whose opacity falls from `alpha` at the centre to nothing at radius r. */
  glow(cx, cy, r, color, alpha) {
    const id = this.id('glow');
    // Opacity alpha * t^2 with t = 1 - distance / r, sampled at eleven stops.
    const stops = Array.from({ length: 11 }, (_, k) => {
      // Halfway out t is 0.5, so an alpha of 0.18 has fallen to 0.045. The square makes the fall
      // steep near the centre and gentle at the rim, which leaves no visible edge.
      const t = 1 - k / 10;
      return `<stop offset="${k / 10}" stop-color="${rgb(color)}" stop-opacity="${num(alpha * t * t)}"/>`;
    }).join('');
    this.defs.push(
      `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}">${stops}</radialGradient>`,
    );
    // Like the gradient, the disc is added without the open groups' transforms, so its centre and
    // radius are in canvas units.
    this.items.push(`<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="url(#${id})"/>`);
  }
}

// ---------------------------------------------------------------------------------------------
// Rendering

/** Straight (not premultiplied) RGBA pixels of the rendered SVG. */
function render(canvas) {
  // Gives both the PNG file's bytes, for still pictures, and the decoded pixels, for animation
  // frames. No drawing holds text, so the machine's fonts are left unread.
  const png = new Resvg(canvas.svg(), { font: { loadSystemFonts: false } }).render().asPng();
  return { png, pixels: PNG.sync.read(png) };
}

// GIF has no partial transparency: a pixel the drawing covers at all is laid over the app's page
// colour, on which the animated pictures are shown; a pixel it does not cover stays transparent.
const MATTE = hex(C.background).map((v) => Math.round(v * 255));

/**
 * Takes decoded frames of equal size and gives the bytes of one GIF. Each frame is flattened on
 * the matte, reduced to a palette of its own, and then has its uncovered pixels marked as
 * transparent.
 */
function encodeGif(frames, delayMs) {
  const gif = GIFEncoder();
  frames.forEach(({ width, height, data }, n) => {
    const opaque = new Uint8Array(width * height * 4);
    for (let i = 0; i < width * height; i += 1) {
      // Blends by coverage: white at alpha 128 over the matte's 14 becomes 128 + 7 = 135. Edges so
      // stay smooth on the page colour, but would show a dark rim on a light one.
      const a = data[i * 4 + 3] / 255;
      for (let k = 0; k < 3; k += 1) {
        opaque[i * 4 + k] = Math.round(data[i * 4 + k] * a + MATTE[k] * (1 - a));
      }
      // The blend has used up the alpha, so the quantizer sees opaque pixels only.
      opaque[i * 4 + 3] = 255;
    }
    // Asks for 255 colours at most, since a GIF palette holds 256 and one place is needed for
    // transparency.
    const palette = quantize(opaque, 255);
    const index = applyPalette(opaque, palette);
    // The first index after the real colours. The black entry appended to the palette when the
    // frame is written fills this place, so the two have to change together.
    const transparentIndex = palette.length;
    for (let i = 0; i < width * height; i += 1) {
      // Reads the alpha of the original pixels, because the flattened copy no longer has it. Only
      // a value of exactly 0 counts; a pixel with alpha 1 keeps its blended colour.
      if (data[i * 4 + 3] === 0) index[i] = transparentIndex;
    }
    // The first frame alone carries the repeat setting, where 0 means looping for ever.
    gif.writeFrame(index, width, height, {
      palette: [...palette, [0, 0, 0]],
      delay: delayMs,
      transparent: true,
      transparentIndex,
      // Each frame replaces the last one whole, transparent pixels included.
      dispose: 2,
      ...(n === 0 ? { repeat: 0 } : {}),
    });
  });
  // Writes the end marker of the GIF, so it must come after the last frame and before the bytes
  // are taken.
  gif.finish();
  return Buffer.from(gif.bytes());
}

// ---------------------------------------------------------------------------------------------
// Glyphs, drawn in a 96 x 96 design box.

const col = (name, alpha) => hex(C[name] ?? name, alpha);

/**
 * `s` is the width from end to end. With the defaults the stroke runs from (28, 48.8) down to (42,
 * 62.4) and up to (68, 34.4).
 */
function tick(c, color, cx = 48, cy = 48, s = 40, w = 8) {
  c.polyline(
    [
      [cx - s * 0.5, cy + s * 0.02],
      [cx - s * 0.15, cy + s * 0.36],
      [cx + s * 0.5, cy - s * 0.34],
    ],
    w,
    color,
  );
}

function cross(c, color, cx = 48, cy = 48, s = 36, w = 8) {
  c.line(cx - s / 2, cy - s / 2, cx + s / 2, cy + s / 2, w, color);
  c.line(cx + s / 2, cy - s / 2, cx - s / 2, cy + s / 2, w, color);
}

/**
 * The bar ends at 0.14 of the height below the centre and the dot sits at 0.44. With height 44 and
 * width 8, 4 units stay free between the round cap and the dot; with 20 and 5 only 0.25, so a
 * smaller height needs a thinner stroke too.
 */
function exclaim(c, color, cx = 48, cy = 48, h = 44, w = 8) {
  c.line(cx, cy - h / 2, cx, cy + h * 0.14, w, color);
  c.circle(cx, cy + h * 0.44, w * 0.65, color);
}

function question(c, color, cx = 48, cy = 48, s = 44, w = 8) {
  const r = s * 0.24;
  const hy = cy - s * 0.22;
  // The hook runs clockwise from the west over the top to 80 degrees, just right of its lowest
  // point. The stem starts at exactly that point, worked out below, so the two strokes join.
  c.ring(cx, hy, r, w, color, 180, 80);
  const ex = cx + r * Math.cos(80 * DEG);
  const ey = hy + r * Math.sin(80 * DEG);
  c.line(ex, ey, cx, cy + s * 0.14, w, color);
  c.circle(cx, cy + s * 0.42, w * 0.65, color);
}

/**
 * (x, y) is the middle of the head, not its tip. With size 20 at (78, 28) pointing east the tip is
 * at (88, 28) and the base corners at (68, 16) and (68, 40). The direction may have any length
 * except zero, which would divide by zero.
 */
function arrowHead(c, color, x, y, dx, dy, size) {
  const len = Math.hypot(dx, dy);
  const ux = dx / len;
  const uy = dy / len;
  c.polygon(
    [
      [x + ux * size * 0.5, y + uy * size * 0.5],
      [x - ux * size * 0.5 - uy * size * 0.6, y - uy * size * 0.5 + ux * size * 0.6],
      [x - ux * size * 0.5 + uy * size * 0.6, y - uy * size * 0.5 - ux * size * 0.6],
    ],
    color,
  );
}

/**
 * The tip lands exactly on (x2, y2). From 14 to 84 with a head of 30, the head covers 54 to 84 and
 * the shaft stops at 66, well inside it, so the shaft's round cap doesn't blunt the tip.
 */
function arrow(c, color, x1, y1, x2, y2, w = 8, head = 24) {
  const len = Math.hypot(x2 - x1, y2 - y1);
  const ux = (x2 - x1) / len;
  const uy = (y2 - y1) / len;
  c.line(x1, y1, x2 - ux * head * 0.6, y2 - uy * head * 0.6, w, color);
  arrowHead(c, color, x2 - ux * head * 0.5, y2 - uy * head * 0.5, ux, uy, head);
}

/** A chevron pointing in direction `dir` (degrees, 0 east, 90 south). */
function chevron(c, color, cx = 48, cy = 48, s = 36, w = 8, dir = 90) {
  const a = dir * DEG;
  const ux = Math.cos(a);
  const uy = Math.sin(a);
  // The tip lies a quarter of `s` ahead of the centre and the arm ends a quarter behind. Pointing
  // down with s 36, the tip is (48, 57) and the arms end at (30, 39) and (66, 39).
  const tip = [cx + (ux * s) / 4, cy + (uy * s) / 4];
  c.polyline(
    [
      [tip[0] - (ux * s) / 2 - (uy * s) / 2, tip[1] - (uy * s) / 2 + (ux * s) / 2],
      tip,
      [tip[0] - (ux * s) / 2 + (uy * s) / 2, tip[1] - (uy * s) / 2 - (ux * s) / 2],
    ],
    w,
    color,
  );
}

/** An arc with an arrowhead at its clockwise end. */
function arcArrow(c, color, cx, cy, r, a0, a1, w = 7, head = 20) {
  // The stroke stops 8 degrees early, so that its round end stays hidden under the head.
  c.ring(cx, cy, r, w, color, a0, a1 - 8);
  const a = a1 * DEG;
  // The direction is the clockwise tangent at the end angle: at 90 degrees, the bottom, it is (-1,
  // 0) and the head points west.
  arrowHead(c, color, cx + r * Math.cos(a), cy + r * Math.sin(a), -Math.sin(a), Math.cos(a), head);
}

function wallet(c, color, filled) {
  if (filled) {
    c.rect(14, 26, 68, 52, color, 10);
    // Cuts a window larger than the clasp drawn next, which leaves a gap of 4 units round it. The
    // cut has to come first, or it would take the clasp away too.
    c.rect(52, 42, 34, 20, color, 6, 'erase');
    c.rect(56, 46, 26, 12, color, 4);
    c.circle(64, 52, 3.5, color, 'erase');
    c.line(22, 26, 62, 16, 6, color);
  } else {
    c.strokeRect(16, 28, 64, 48, 6, color, 9);
    c.strokeRect(54, 44, 26, 16, 6, color, 5);
    c.circle(64, 52, 3.5, color);
    c.line(22, 24, 62, 15, 6, color);
  }
}

/**
 * Tips and notches take turns on two radii, 180 / points degrees apart: 36 for five points. The
 * default turn of -90 puts the first tip at the top.
 */
function star(c, color, cx, cy, outer, inner, points = 5, rot = -90) {
  const pts = [];
  for (let i = 0; i < points * 2; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (rot + (i * 180) / points) * DEG;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  c.polygon(pts, color);
  return pts;
}

/**
 * The same corners as star(), but stroked. Half the stroke lies outside, so an outer radius of 36
 * with width 6 reaches 39, close to the filled star's 40.
 */
function starOutline(c, color, cx, cy, outer, inner, w, points = 5) {
  const pts = [];
  for (let i = 0; i < points * 2; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (-90 + (i * 180) / points) * DEG;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  c.polyline(pts, w, color, true);
}

function compass(c, color, filled) {
  if (filled) {
    c.circle(48, 48, 36, color);
    // The two forms are opposites: here the needle is cut from the disc and the pivot painted back
    // in, while in the outline form the needle is painted and the pivot cut out of it.
    c.polygon(
      [
        [62, 34],
        [54, 54],
        [34, 62],
        [42, 42],
      ],
      color,
      'erase',
    );
    c.circle(48, 48, 4, color);
  } else {
    c.ring(48, 48, 34, 6, color);
    c.polygon(
      [
        [64, 32],
        [54, 54],
        [32, 64],
        [42, 42],
      ],
      color,
    );
    c.circle(48, 48, 4, color, 'erase');
  }
}

function note(c, color, filled = true, s = 1) {
  c.group({ s, cx: 48, cy: 48 }, () => {
    if (filled) {
      c.circle(34, 68, 12, color);
      c.circle(66, 60, 12, color);
    } else {
      c.ring(34, 68, 10, 6, color);
      c.ring(66, 60, 10, 6, color);
    }
    c.line(44, 68, 44, 22, 6, color);
    c.line(76, 60, 76, 14, 6, color);
    // The beam runs from 41 to 79, the outer edges of the two stems at 44 and 76 with width 6, so
    // no step shows where they meet.
    c.polygon(
      [
        [41, 18],
        [79, 9],
        [79, 21],
        [41, 30],
      ],
      color,
    );
  });
}

function scanFrame(c, color, filled) {
  const w = 7;
  const a = 16;
  const b = 80;
  const l = 20;
  // Each corner is one polyline and not two lines, which gives it a single round join at the bend.
  c.polyline(
    [
      [a, a + l],
      [a, a],
      [a + l, a],
    ],
    w,
    color,
  );
  c.polyline(
    [
      [b - l, a],
      [b, a],
      [b, a + l],
    ],
    w,
    color,
  );
  c.polyline(
    [
      [a, b - l],
      [a, b],
      [a + l, b],
    ],
    w,
    color,
  );
  c.polyline(
    [
      [b - l, b],
      [b, b],
      [b, b - l],
    ],
    w,
    color,
  );
  if (filled) c.rect(28, 28, 40, 40, color, 6);
  else c.line(28, 48, 68, 48, 6, color);
}

function gem(c, color, filled, w = 6) {
  const outline = [
    [28, 22],
    [68, 22],
    [84, 40],
    [48, 80],
    [12, 40],
  ];
  if (filled) {
    c.polygon(outline, color);
  } else {
    c.polyline(outline, w, color, true);
    c.line(12, 40, 84, 40, w, color);
    // The inner facets end at y 78, just above the bottom point at 80, so the strokes merge there
    // without sticking out below.
    c.polyline(
      [
        [36, 40],
        [48, 78],
        [60, 40],
      ],
      w,
      color,
    );
  }
}

/**
 * `cx` isn't the middle of the shape: with the defaults it spans 32.4 to 74.2, reaching further to
 * the right than to the left.
 */
function playTriangle(c, color, cx = 50, cy = 48, s = 44) {
  c.polygon(
    [
      [cx - s * 0.4, cy - s * 0.5],
      [cx + s * 0.55, cy],
      [cx - s * 0.4, cy + s * 0.5],
    ],
    color,
  );
}

function gear(c, color, cx = 48, cy = 48, r = 34, hole = true) {
  const teeth = 8;
  for (let i = 0; i < teeth; i += 1) {
    // Each tooth is drawn at the top and turned into place, 45 degrees apart.
    c.group({ rot: (i * 360) / teeth, cx, cy }, () => {
      c.rect(cx - 7, cy - r, 14, 16, color, 3);
    });
  }
  // With radius 34 the teeth reach inwards to 18 and this disc outwards to 24.5, so it covers
  // their inner ends.
  c.circle(cx, cy, r * 0.72, color);
  // The hole goes through everything on the canvas so far, not only the gear; pass hole = false
  // where something below must stay.
  if (hole) c.circle(cx, cy, r * 0.3, color, 'erase');
}

// Notches are cut from the ticket alone, so a ticket can sit on a background.
function ticketShape(c, color, x, y, w, h, filled, sw = 6) {
  const notch = h * 0.16;
  const cy = y + h / 2;
  // For an outline the cut is half a stroke wider than the notch. At height 52 the notch is 8.32
  // and the cut 11.32, which clears the box's edge exactly as far as the stroke of the notch arc
  // will reach.
  const cut = filled ? notch : notch + sw / 2;
  const paint = filled ? fill(color) : stroke(color, sw);
  // The rectangle is written out by hand because addWithHoles() takes finished markup, paint
  // included, and not a colour and a mode.
  c.addWithHoles(
    `<rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}" rx="8" ${paint}/>`,
    [x, x + w]
      .map((hx) => `<circle cx="${num(hx)}" cy="${num(cy)}" r="${num(cut)}" fill="#000000"/>`)
      .join(''),
  );
  if (!filled) {
    // The half circles bulge into the ticket: the left one is the eastern half of its circle, the
    // right one the western half.
    c.ring(x, cy, notch, sw, color, -90, 90);
    c.ring(x + w, cy, notch, sw, color, 90, 270);
  }
}

function envelope(c, color, sw = 6) {
  c.strokeRect(14, 24, 68, 48, sw, color, 6);
  c.polyline(
    [
      [16, 28],
      [48, 52],
      [80, 28],
    ],
    sw,
    color,
  );
}

/**
 * Here `fill` is a colour and hides the function of that name. `draw` gets the badge's centre and
 * radius, so the glyph on it follows when the badge is moved.
 */
function badge(c, fill, draw, cx = 72, cy = 70, r = 20) {
  // Clears a ring 4 units wider than the badge, so it stands apart from the icon beneath. With the
  // defaults this reaches x 96, the edge of the design box.
  c.circle(cx, cy, r + 4, fill, 'erase');
  c.circle(cx, cy, r, fill);
  draw(cx, cy, r);
}

/**
 * Only the screen follows `w` and `h`. The stand keeps its size, a leg of 12 and a foot 32 wide,
 * so leave 14 units plus half a stroke below the screen.
 */
function monitor(c, color, x = 12, y = 16, w = 72, h = 48, sw = 6) {
  c.strokeRect(x, y, w, h, sw, color, 5);
  c.line(x + w / 2, y + h, x + w / 2, y + h + 12, sw, color);
  c.line(x + w / 2 - 16, y + h + 14, x + w / 2 + 16, y + h + 14, sw, color);
}

function phone(c, color, x = 30, y = 10, w = 36, h = 76, sw = 6) {
  c.strokeRect(x, y, w, h, sw, color, 7);
  c.line(x + w / 2 - 6, y + h - 10, x + w / 2 + 6, y + h - 10, 4, color);
}

/**
 * The shape ends at x 50, which leaves the right half of the box for waves() or the cross of the
 * muted picture.
 */
function speaker(c, color) {
  c.polygon(
    [
      [14, 38],
      [30, 38],
      [50, 20],
      [50, 76],
      [30, 58],
      [14, 58],
    ],
    color,
  );
}

/**
 * Both arcs are centred on the speaker's mouth at (50, 48); the outer one reaches x 83 with its
 * stroke.
 */
function waves(c, color, count = 2) {
  c.ring(50, 48, 16, 6, color, -50, 50);
  if (count > 1) c.ring(50, 48, 30, 6, color, -50, 50);
}

/**
 * Two arcs of 140 degrees leave gaps of 40 on either side, where the arrowheads find room.
 */
function repeatGlyph(c, color) {
  arcArrow(c, color, 48, 48, 28, 200, 340);
  arcArrow(c, color, 48, 48, 28, 20, 160);
}

function copyGlyph(c, color) {
  c.strokeRect(16, 16, 44, 50, 6, color, 6);
  // Clears the area of the front sheet before drawing it. The front sheet's stroke begins at x 33
  // and the cut at 30, so 3 units stay free between the two sheets.
  c.rect(30, 28, 54, 60, color, 9, 'erase');
  c.strokeRect(36, 34, 44, 50, 6, color, 6);
}

function trash(c, color) {
  c.line(16, 24, 80, 24, 7, color);
  c.polyline(
    [
      [38, 24],
      [40, 14],
      [56, 14],
      [58, 24],
    ],
    6,
    color,
  );
  c.polyline(
    [
      [24, 30],
      [28, 82],
      [68, 82],
      [72, 30],
    ],
    6,
    color,
  );
  c.line(40, 38, 40, 72, 5, color);
  c.line(56, 38, 56, 72, 5, color);
}

function bell(c, color) {
  // The dome's ends at 48 - 22 and 48 + 22 are where the two side lines begin, so a new radius
  // means moving those lines as well.
  c.ring(48, 44, 22, 6, color, 180, 360);
  c.line(26, 44, 24, 66, 6, color);
  c.line(70, 44, 72, 66, 6, color);
  c.line(16, 68, 80, 68, 6, color);
  c.circle(48, 80, 7, color);
  c.circle(48, 16, 4, color);
}

function clockGlyph(c, color, r = 34, sw = 6) {
  c.ring(48, 48, r, sw, color);
  c.line(48, 48, 48, 48 - r * 0.6, sw, color);
  c.line(48, 48, 48 + r * 0.45, 48 + r * 0.2, sw, color);
}

function people(c, color) {
  c.circle(48, 30, 11, color);
  c.ring(48, 72, 22, 7, color, 180, 360);
  c.circle(22, 38, 8, color);
  // The outer shoulders are cut short on the side facing the middle figure; 190 to 300 on the left
  // mirrors 240 to 350 on the right.
  c.ring(22, 70, 14, 6, color, 190, 300);
  c.circle(74, 38, 8, color);
  c.ring(74, 70, 14, 6, color, 240, 350);
}

function artFrame(c, color) {
  c.strokeRect(12, 18, 72, 60, 6, color, 6);
  c.polyline(
    [
      [16, 72],
      [38, 44],
      [54, 62],
      [64, 52],
      [80, 70],
    ],
    6,
    color,
  );
  c.circle(64, 34, 7, color);
}

function qrGlyph(c, color, sw = 6) {
  for (const [x, y] of [
    [12, 12],
    [56, 12],
    [12, 56],
  ]) {
    // The offset of 3 is half the stroke, so the outer edge of the square falls on the listed
    // corner. It doesn't follow `sw`.
    c.strokeRect(x + 3, y + 3, 22, 22, sw, color, 3);
    c.rect(x + 9, y + 9, 10, 10, color, 1);
  }
  for (const [x, y] of [
    [58, 58],
    [72, 58],
    [58, 72],
    [76, 76],
    [44, 12],
    [44, 30],
    [12, 44],
    [30, 44],
    [44, 44],
  ]) {
    // Loose blocks at fixed places suggest the pattern; they encode nothing.
    c.rect(x, y, 9, 9, color, 1);
  }
}

function paperPlane(c, color) {
  c.polygon(
    [
      [10, 44],
      [86, 12],
      [62, 84],
      [46, 56],
    ],
    color,
  );
  c.line(46, 56, 84, 14, 4, color, 'erase');
}

function pencil(c, color) {
  // Drawn upright with the point down, then turned clockwise about the centre, which brings the
  // point to the lower left.
  c.group({ rot: 45, cx: 48, cy: 48 }, () => {
    c.rect(38, 8, 20, 56, color, 3);
    c.line(38, 20, 58, 20, 3, color, 'erase');
    c.polygon(
      [
        [38, 66],
        [58, 66],
        [48, 88],
      ],
      color,
    );
  });
}

function paperclip(c, color) {
  c.group({ rot: 35, cx: 48, cy: 48 }, () => {
    // The arcs are sized to meet the straight parts: radius 14 round 48 gives 34 and 62, and the
    // lower one of radius 8 round 42 gives 34 and 50.
    c.ring(48, 26, 14, 6, color, 180, 360);
    c.line(34, 26, 34, 70, 6, color);
    c.line(62, 26, 62, 62, 6, color);
    c.ring(42, 70, 8, 6, color, 0, 180);
    c.line(50, 70, 50, 34, 6, color);
  });
}

function eye(c, color) {
  // The lids are shallow arcs of two large circles centred far below and far above. They meet near
  // (18, 48) and (78, 48), and in the middle they touch the pupil at y 37 and 59.
  c.ring(48, 83, 46, 6, color, 230, 310);
  c.ring(48, 13, 46, 6, color, 50, 130);
  c.circle(48, 48, 11, color);
}

function keyGlyph(c, color) {
  c.ring(30, 48, 15, 7, color);
  c.line(45, 48, 86, 48, 7, color);
  c.line(74, 48, 74, 62, 7, color);
  c.line(84, 48, 84, 60, 7, color);
}

function hexagon(c, color, filled, r = 36, sw = 6) {
  const pts = [];
  for (let i = 0; i < 6; i += 1) {
    // Starting at 30 degrees puts corners at the top and bottom and upright sides left and right.
    const a = (30 + i * 60) * DEG;
    pts.push([48 + r * Math.cos(a), 48 + r * Math.sin(a)]);
  }
  if (filled) c.polygon(pts, color);
  else c.polyline(pts, sw, color, true);
}

function diamondMark(c, color, cx = 48, cy = 48, s = 1) {
  // Two separate polygons, the lower one following the edge of the upper one 7 units further down,
  // so that whatever lies behind shows through the gap.
  c.group({ s, cx, cy }, () => {
    c.polygon(
      [
        [cx, cy - 36],
        [cx + 22, cy + 2],
        [cx, cy + 14],
        [cx - 22, cy + 2],
      ],
      color,
    );
    c.polygon(
      [
        [cx - 22, cy + 9],
        [cx, cy + 21],
        [cx + 22, cy + 9],
        [cx, cy + 38],
      ],
      color,
    );
  });
}

function dollar(c, color, cx = 48, cy = 48, s = 1, w = 6) {
  c.group({ s, cx, cy }, () => {
    // Two arcs of 250 degrees make the S: the upper is open at the lower right, the lower at the
    // upper left, and they cross near the centre. The end angle of 530 is 170 after a full turn.
    c.ring(cx, cy - 9, 10, w, color, 100, 350);
    c.ring(cx, cy + 9, 10, w, color, 280, 530);
    c.line(cx, cy - 28, cx, cy + 28, w - 1, color);
  });
}

function bitcoinMark(c, color, cx = 48, cy = 48, w = 6) {
  c.line(cx - 10, cy - 20, cx - 10, cy + 20, w, color);
  // The bowls are right half circles, 270 to 450, joined to the stem by the straight lines below.
  // The lower one is centred 2 units further right, so it bulges more.
  c.ring(cx - 2, cy - 10, 10, w, color, 270, 450);
  c.ring(cx, cy + 10, 10, w, color, 270, 450);
  c.line(cx - 10, cy - 20, cx - 2, cy - 20, w, color);
  c.line(cx - 10, cy, cx, cy, w, color);
  c.line(cx - 10, cy + 20, cx, cy + 20, w, color);
  c.line(cx - 4, cy - 28, cx - 4, cy - 20, 4, color);
  c.line(cx + 4, cy - 28, cx + 4, cy - 20, 4, color);
  c.line(cx - 4, cy + 20, cx - 4, cy + 28, 4, color);
  c.line(cx + 4, cy + 20, cx + 4, cy + 28, 4, color);
}

function zMark(c, color, cx = 48, cy = 48, s = 1, w = 10) {
  c.group({ s, cx, cy }, () => {
    c.polyline(
      [
        [cx - 20, cy - 20],
        [cx + 20, cy - 20],
        [cx - 20, cy + 20],
        [cx + 20, cy + 20],
      ],
      w,
      color,
    );
  });
}

/**
 * Drawn for the 96 box; pictures of another size put it in a group, with scale 2 for 192 pixels.
 */
function appLogo(c) {
  c.rect(8, 8, 80, 80, col('primary'), 20);
  zMark(c, col('black'));
}

/** Eight spokes fading round the circle; `phase` moves the brightest one on by a spoke. */
function spinner(c, color, phase = 0) {
  for (let i = 0; i < 8; i += 1) {
    const a = (i * 45 - 90) * DEG;
    // The double remainder keeps the step between 0 and 7 even when i - phase is negative. At
    // phase 0 spoke 7 has alpha 1 and spoke 0 has 0.25; at phase 1 spoke 0 has step 7 and is the
    // brightest. Phase 8 equals phase 0, so eight frames loop without a jump.
    const alpha = 0.25 + (0.75 * ((((i - phase) % 8) + 8) % 8)) / 7;
    c.line(
      48 + 20 * Math.cos(a),
      48 + 20 * Math.sin(a),
      48 + 34 * Math.cos(a),
      48 + 34 * Math.sin(a),
      8,
      [...color.slice(0, 3), alpha],
    );
  }
}

/** Four equaliser bars rising and falling out of step; `frame` of eight. */
function equaliser(c, color, frame) {
  [0, 1.9, 3.8, 5.1].forEach((offset, i) => {
    // Heights swing between 16 and 64. The frame is divided by 8 for one whole wave, so a
    // different number of frames in the table has to be matched here to keep the loop smooth.
    const h = 40 + 24 * Math.sin((2 * Math.PI * frame) / 8 + offset);
    // The top is worked out from the height, which keeps the foot of every bar at y 84.
    c.rect(14 + i * 20, 84 - h, 12, h, color, 3);
  });
}

function sortGlyph(c, color, up) {
  if (up) arrow(c, color, 26, 80, 26, 14, 7, 22);
  else arrow(c, color, 26, 16, 26, 82, 7, 22);
  // The bars get longer from top to bottom for "up" and shorter for "down", alongside the arrow.
  const bars = up ? [26, 38, 50] : [50, 38, 26];
  bars.forEach((len, i) => c.line(46, 26 + i * 22, 46 + len, 26 + i * 22, 7, color));
}

function toggle(c, on) {
  c.rect(8, 26, 80, 44, on ? col('primary') : col('darkGrey'), 22);
  // The knob sits on the centre of the pill's round end, 30 or 66, so 6 units of track show evenly
  // round it.
  c.circle(on ? 66 : 30, 48, 16, on ? col('white') : col('secondaryWhite'));
}

function fullScreenCorners(c, color, outward = true) {
  const w = 7;
  // Each row holds a corner and the signs of the direction from it towards the middle, so one set
  // of offsets serves all four.
  const corners = [
    [14, 14, 1, 1],
    [82, 14, -1, 1],
    [14, 82, 1, -1],
    [82, 82, -1, -1],
  ];
  for (const [x, y, sx, sy] of corners) {
    if (outward) {
      c.polyline(
        [
          [x, y + sy * 22],
          [x, y],
          [x + sx * 22, y],
        ],
        w,
        color,
      );
    } else {
      // Runs from the inside towards the corner: the first row gives an arrow from (42, 42) to
      // (18, 18).
      arrow(c, color, x + sx * 28, y + sy * 28, x + sx * 4, y + sy * 4, 6, 18);
    }
  }
}

// Seeded so the same pictures come out on every run.
function random(seed) {
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product, which an ordinary multiplication would lose
    // to rounding, and the shift makes the result unsigned. Dividing by 2 ** 32 gives a number
    // from 0 up to but not including 1.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function sparkles(c, color, seed, count) {
  // Each star takes four numbers, in the order x, y, radius, alpha. A higher count leaves the
  // earlier stars where they are, but another order or one more draw per star changes every
  // picture that has sparkles.
  const next = random(seed);
  for (let i = 0; i < count; i += 1) {
    const x = next() * c.width;
    const y = next() * c.height;
    const r = 3 + next() * 7;
    const alpha = 0.25 + next() * 0.5;
    star(c, [...color.slice(0, 3), alpha], x, y, r, r * 0.3, 4, 0);
  }
}

/**
 * Colours come in as hex texts such as C.teal, not as palette names. The layers depend on order:
 * the gradient covers everything, then come the glow, the sparkles, and on top whatever `draw`
 * adds.
 */
function background(c, top, bottom, accent, seed, draw) {
  c.verticalGradient(hex(top), hex(bottom));
  // On a slide of 360 by 640 the glow is centred at (180, 243) with radius 252, right behind the
  // glyph that the welcome pages place around (180, 240).
  c.glow(c.width * 0.5, c.height * 0.38, c.width * 0.7, hex(accent), 0.18);
  sparkles(c, hex(accent), seed, 26);
  if (draw) draw();
}

// ---------------------------------------------------------------------------------------------
// The pictures, by index name, in the order of the index.

const ICON = [96, 96];
const SLIDE = [360, 640];

/**
 * A plain function stands for a still picture of 96 by 96. An object can set another size, or
 * `frames` and `delayMs` for an animation, whose `draw` also gets the frame number. Each key
 * becomes both the file name and the name in the generated index, so renaming one changes what
 * importing code must use.
 */
const P = {
  // Tab bar
  walletIconFill: (c) => wallet(c, col('primary'), true),
  walletIconOutline: (c) => wallet(c, col('secondaryText'), false),
  rewardsIconFill: (c) => star(c, col('primary'), 48, 50, 40, 17),
  rewardsIconOutline: (c) => starOutline(c, col('secondaryText'), 48, 50, 36, 16, 6),
  exploreIconFill: (c) => compass(c, col('primary'), true),
  exploreIconOutline: (c) => compass(c, col('secondaryText'), false),
  mediaIconFill: (c) => note(c, col('primary'), true),
  mediaIconOutline: (c) => note(c, col('secondaryText'), false),
  scanIconFill: (c) => scanFrame(c, col('primary'), true),
  scanIconOutline: (c) => scanFrame(c, col('secondaryText'), false),

  // Alert modal
  circleWarning: (c) => {
    c.circle(48, 48, 44, col('primary'));
    exclaim(c, col('black'), 48, 46, 48, 9);
  },
  circleRedCross: (c) => {
    c.circle(48, 48, 44, col('red'));
    cross(c, col('white'), 48, 48, 36, 9);
  },
  circleGreenTick: (c) => {
    c.circle(48, 48, 44, col('success'));
    tick(c, col('white'), 48, 48, 44, 9);
  },
  circleQuestion: (c) => {
    c.circle(48, 48, 44, col('lightBlue'));
    question(c, col('white'), 48, 50, 50, 8);
  },
  squreWarning: (c) => {
    c.rect(6, 6, 84, 84, col('primary'), 14);
    exclaim(c, col('black'), 48, 46, 48, 9);
  },
  trangleRedWarning: (c) => {
    c.polygon(
      [
        [48, 6],
        [92, 86],
        [4, 86],
      ],
      col('error'),
    );
    // Set lower than the middle of the box, because the triangle is too narrow near its top to
    // hold the mark.
    exclaim(c, col('white'), 48, 54, 38, 8);
  },

  // Drawer
  purchasesIcon: (c) => {
    const y = col('primary');
    c.strokeRect(16, 34, 64, 50, 6, y, 6);
    c.ring(48, 36, 16, 6, y, 180, 360);
  },
  redeemIcon: (c) => {
    const y = col('primary');
    c.strokeRect(16, 40, 64, 44, 6, y, 4);
    c.strokeRect(10, 28, 76, 14, 6, y, 4);
    c.line(48, 28, 48, 84, 6, y);
    // Each loop leaves out the quarter that faces down towards the ribbon, so the two mirror each
    // other as a bow.
    c.ring(38, 22, 9, 5, y, 90, 360);
    c.ring(58, 22, 9, 5, y, 180, 450);
  },
  myasset: (c) => {
    const y = col('primary');
    for (const [x, yy] of [
      [14, 14],
      [52, 14],
      [14, 52],
      [52, 52],
    ]) {
      c.strokeRect(x, yy, 30, 30, 6, y, 5);
    }
  },
  creditWithdrawalIcon: (c) => {
    const y = col('primary');
    c.ring(40, 44, 28, 6, y);
    dollar(c, y, 40, 44, 0.75, 6);
    arrow(c, y, 78, 46, 78, 88, 6, 18);
  },
  settingsIconYellow: (c) => gear(c, col('primary')),
  about: (c) => {
    const y = col('primary');
    c.ring(48, 48, 38, 6, y);
    c.circle(48, 30, 5, y);
    c.line(48, 44, 48, 70, 7, y);
  },
  ticketSend: (c) => {
    const y = col('primary');
    c.polyline(
      [
        [52, 14],
        [16, 14],
        [16, 82],
        [52, 82],
      ],
      6,
      y,
    );
    arrow(c, y, 36, 48, 88, 48, 6, 22);
  },
  drawerLogo: {
    size: [192, 64],
    draw: (c) => {
      // Scales the 96 box down to the picture's height of 64. The bars after it are outside the
      // group and therefore in canvas pixels.
      c.group({ s: 64 / 96 }, () => appLogo(c));
      c.rect(76, 18, 100, 10, col('white'), 5);
      c.rect(76, 38, 64, 8, col('secondaryText'), 4);
    },
  },

  // Header bar
  hamBurgerIcon: (c) => {
    for (const y of [24, 48, 72]) c.line(16, y, 80, y, 7, col('white'));
  },
  notificationIcon: (c) => bell(c, col('white')),

  // Messages inbox
  switchOnIcon: (c) => toggle(c, true),
  switchOffIcon: (c) => toggle(c, false),
  sortUpIcon: (c) => sortGlyph(c, col('white'), true),
  sortDownIcon: (c) => sortGlyph(c, col('white'), false),
  trashIcon: (c) => trash(c, col('white')),

  // Asset type filters: one shade per picture so the chip's states stay uniform.
  assetDarkIcon: (c) => gem(c, col('darkGrey'), false),
  assetLightIcon: (c) => gem(c, col('secondaryWhite'), false),
  artDarkIcon: (c) => artFrame(c, col('darkGrey')),
  artLightIcon: (c) => artFrame(c, col('secondaryWhite')),
  // The music pair is named crosswise: the "light" name holds the dark-grey picture.
  musicAssetDarkIcon: (c) => note(c, col('secondaryWhite'), true, 0.9),
  musicAssetLightIcon: (c) => note(c, col('darkGrey'), true, 0.9),
  communityAassetDarkIcon: (c) => people(c, col('darkGrey')),
  communityAassetLightIcon: (c) => people(c, col('secondaryWhite')),
  momentAssetDarkIcon: (c) => clockGlyph(c, col('darkGrey')),
  momentsAssetLightIcon: (c) => clockGlyph(c, col('secondaryWhite')),
  noRewardsIcon: (c) => {
    gem(c, col('gray'), false);
    c.line(14, 84, 82, 12, 6, col('gray'));
  },
  assetTeal: (c) => gem(c, col('teal'), false),
  ticketTeal: (c) => ticketShape(c, col('teal'), 10, 24, 76, 48, false),
  musicTeal: (c) => note(c, col('teal'), true, 0.9),
  videoTeal: (c) => {
    const t = col('teal');
    c.strokeRect(10, 26, 56, 44, 6, t, 8);
    c.polygon(
      [
        [70, 44],
        [88, 30],
        [88, 66],
        [70, 52],
      ],
      t,
    );
  },

  // Currencies and networks
  ethLogo: (c) => diamondMark(c, col('secondaryWhite')),
  ethLogoWhite: (c) => diamondMark(c, col('white')),
  ethOnPolygonLogo: (c) => {
    c.circle(48, 48, 44, col('lightBlue'));
    diamondMark(c, col('white'), 48, 48, 0.75);
  },
  polygonLogo: (c) => hexagon(c, col('white'), false),
  polygonLogoColored: (c) => {
    hexagon(c, col('lightBlue'), true, 40);
    hexagon(c, col('white'), false, 20, 6);
  },
  bitcoinLogoColored: (c) => {
    c.circle(48, 48, 44, col('primary'));
    bitcoinMark(c, col('black'));
  },
  btcIcon: (c) => {
    c.ring(48, 48, 40, 6, col('white'));
    bitcoinMark(c, col('white'));
  },
  usdcIcon: (c) => {
    c.circle(48, 48, 44, col('lightBlue'));
    // The side arcs sweep 120 degrees each and leave 60 open at the top and bottom; 420 is the
    // angle 60 after a full turn.
    c.ring(48, 48, 32, 5, col('white'), 120, 240);
    c.ring(48, 48, 32, 5, col('white'), 300, 420);
    dollar(c, col('white'));
  },
  usdcGrayIcon: (c) => {
    c.circle(48, 48, 44, col('gray'));
    c.ring(48, 48, 32, 5, col('secondaryWhite'), 120, 240);
    c.ring(48, 48, 32, 5, col('secondaryWhite'), 300, 420);
    dollar(c, col('secondaryWhite'));
  },
  sparkIcon: (c) => {
    c.circle(48, 48, 44, col('primary'));
    star(c, col('black'), 48, 48, 30, 8, 4, -90);
  },

  // Purchases list
  ztLogo: (c) => appLogo(c),
  metamaskLogo: (c) => {
    c.polygon(
      [
        [14, 16],
        [40, 34],
        [56, 34],
        [82, 16],
        [76, 58],
        [48, 84],
        [20, 58],
      ],
      col('red'),
    );
    c.circle(36, 52, 6, col('primary'));
    c.circle(60, 52, 6, col('primary'));
  },
  coinbaseLogo: (c) => {
    c.circle(48, 48, 44, col('lightBlue'));
    // Sweeps 270 degrees, so the ring opens to the right.
    c.ring(48, 48, 22, 10, col('white'), 45, 315);
  },
  desktopIcon: (c) => monitor(c, col('white')),
  mobileIcon: (c) => phone(c, col('white')),

  // Welcome pages and backgrounds
  onBoardingOneSlide: {
    size: SLIDE,
    // Scale 2.5 makes the 96 box 240 wide, and the offset of 60 centres it across the 360 pixels.
    // The glyph's strokes of 6 become 15.
    draw: (c) =>
      background(c, C.black26, C.background, C.primary, 11, () =>
        c.group({ tx: 60, ty: 120, s: 2.5 }, () => wallet(c, col('primary'), false)),
      ),
  },
  onBoardingSecondSlide: {
    size: SLIDE,
    draw: (c) =>
      background(c, C.black26, C.background, C.teal, 23, () =>
        c.group({ tx: 60, ty: 120, s: 2.5 }, () =>
          ticketShape(c, col('teal'), 8, 24, 80, 48, false),
        ),
      ),
  },
  onBoardingThirdSlide: {
    size: SLIDE,
    draw: (c) =>
      background(c, C.black26, C.background, C.primary, 37, () =>
        c.group({ tx: 60, ty: 120, s: 2.5 }, () => note(c, col('primary'), false)),
      ),
  },
  onBoardingZtLogo: { size: [192, 192], draw: (c) => c.group({ s: 2 }, () => appLogo(c)) },
  sparkBackground: {
    size: SLIDE,
    draw: (c) => background(c, C.darkGray, C.background, C.primary, 53),
  },
  Spark2: { size: SLIDE, draw: (c) => background(c, C.darkGray, C.black, C.teal, 71) },

  // Claims
  claimReserved: (c) => {
    ticketShape(c, col('primary'), 8, 22, 80, 52, false);
    tick(c, col('success'), 48, 48, 30, 7);
  },
  claimMinting: (c) => {
    hexagon(c, col('primary'), false, 38, 6);
    star(c, col('primary'), 48, 48, 22, 6, 4, -90);
  },

  // Tickets
  ticketOpenDark: (c) => ticketShape(c, col('black26'), 8, 22, 80, 52, true),
  viewFullScreen: (c) => fullScreenCorners(c, col('white'), false),
  walletExpandYellow: (c) => {
    chevron(c, col('primary'), 48, 36, 40, 8, 270);
    chevron(c, col('primary'), 48, 60, 40, 8, 270);
  },
  yellowDownArrow: (c) => chevron(c, col('primary'), 48, 44, 48, 9, 90),
  noTicketsIcon: (c) => {
    ticketShape(c, col('gray'), 8, 22, 80, 52, false);
    c.line(14, 84, 82, 12, 6, col('gray'));
  },
  smartPhone: (c) => phone(c, col('white')),
  info: (c) => {
    c.ring(48, 48, 38, 6, col('secondaryWhite'));
    c.circle(48, 30, 5, col('secondaryWhite'));
    c.line(48, 44, 48, 70, 7, col('secondaryWhite'));
  },

  // E-mail confirmation and captcha
  emailSent: (c) => {
    envelope(c, col('white'));
    badge(c, col('primary'), (x, y) => arrow(c, col('black'), x - 9, y, x + 11, y, 5, 14));
  },
  emailFailed: (c) => {
    envelope(c, col('white'));
    badge(c, col('red'), (x, y) => cross(c, col('white'), x, y, 16, 5));
  },
  emailConfirmed: (c) => {
    envelope(c, col('white'));
    badge(c, col('success'), (x, y) => tick(c, col('white'), x, y, 22, 5));
  },
  refresh_captcha: (c) => {
    // From 300 to 600 is a sweep of 300 degrees, which leaves a gap of 60 for the arrowhead.
    arcArrow(c, col('white'), 48, 48, 30, 300, 600, 7, 22);
  },

  // Desktop sync and key screens
  desktopMobileSyncIcon: (c) => {
    monitor(c, col('white'), 6, 14, 56, 40, 5);
    phone(c, col('white'), 66, 36, 24, 48, 5);
    arrow(c, col('primary'), 22, 84, 56, 84, 5, 14);
  },
  desktopMobileSyncIconYellow: (c) => {
    monitor(c, col('primary'), 6, 14, 56, 40, 5);
    phone(c, col('primary'), 66, 36, 24, 48, 5);
    arrow(c, col('primary'), 22, 84, 56, 84, 5, 14);
  },
  mobileDesktopSyncIcon: (c) => {
    monitor(c, col('white'), 34, 14, 56, 40, 5);
    phone(c, col('white'), 6, 36, 24, 48, 5);
    // The arrow always runs from the sending device to the receiving one; here the phone stands on
    // the left, but the arrow points at it from the right.
    arrow(c, col('primary'), 74, 84, 40, 84, 5, 14);
  },
  syncWalletTextSize2: (c) => {
    arcArrow(c, col('primary'), 48, 48, 36, 200, 330, 6, 18);
    arcArrow(c, col('primary'), 48, 48, 36, 20, 150, 6, 18);
    phone(c, col('white'), 36, 28, 24, 40, 5);
  },
  syncWalletWarning: (c) => {
    monitor(c, col('white'));
    c.polygon(
      [
        [48, 22],
        [66, 56],
        [30, 56],
      ],
      col('primary'),
    );
    exclaim(c, col('black'), 48, 42, 20, 5);
  },
  desktop: (c) => monitor(c, col('white')),
  keyIcon: (c) => keyGlyph(c, col('primary')),
  noShowIcon: (c) => {
    eye(c, col('white'));
    c.line(18, 80, 78, 16, 6, col('white'));
  },
  restoreWalletIcon: (c) => {
    c.group({ s: 0.7, cx: 40, cy: 48 }, () => wallet(c, col('primary'), false));
    arcArrow(c, col('primary'), 70, 64, 18, 200, 480, 5, 14);
  },
  altertIcon: (c) => {
    c.polygon(
      [
        [48, 8],
        [90, 84],
        [6, 84],
      ],
      col('primary'),
    );
    exclaim(c, col('black'), 48, 54, 36, 8);
  },

  // Media player. Each of the two is named after the state it stands for, not the action its button
  // takes: screens show `playIcon` while a track plays, so it carries the pause bars, and
  // `pauseIcon` (paused, or a track not yet started) the play triangle.
  playIcon: (c) => {
    c.rect(24, 18, 16, 60, col('white'), 4);
    c.rect(56, 18, 16, 60, col('white'), 4);
  },
  pauseIcon: (c) => playTriangle(c, col('white')),
  nextIcon: (c) => {
    playTriangle(c, col('white'), 42, 48, 50);
    c.rect(68, 22, 9, 52, col('white'), 3);
  },
  prevIcon: (c) => {
    // The next picture turned half round. Its shapes are symmetrical about the horizontal middle,
    // so the turn looks the same as a mirror image.
    c.group({ rot: 180, cx: 48, cy: 48 }, () => {
      playTriangle(c, col('white'), 42, 48, 50);
      c.rect(68, 22, 9, 52, col('white'), 3);
    });
  },
  iconClose: (c) => cross(c, col('white'), 48, 48, 48, 7),
  loadingGif: { frames: 8, delayMs: 100, draw: (c, f) => spinner(c, col('primary'), f) },
  repeatAll: (c) => repeatGlyph(c, col('white')),
  repeatAllTeal: (c) => repeatGlyph(c, col('teal')),
  repeatCurrentSong: (c) => {
    repeatGlyph(c, col('white'));
    c.line(48, 38, 48, 58, 6, col('white'));
    c.line(48, 38, 43, 42, 5, col('white'));
  },
  shuffletIcon: (c) => {
    const w = col('white');
    c.polyline(
      [
        [12, 28],
        [30, 28],
        [58, 68],
        [72, 68],
      ],
      6,
      w,
    );
    c.polyline(
      [
        [12, 68],
        [30, 68],
        [58, 28],
        [72, 28],
      ],
      6,
      w,
    );
    // The strokes end at x 72 and the heads cover 68 to 88, so the round ends are hidden beneath
    // them.
    arrowHead(c, w, 78, 28, 1, 0, 20);
    arrowHead(c, w, 78, 68, 1, 0, 20);
  },
  soundIconTeal: (c) => {
    speaker(c, col('teal'));
    waves(c, col('teal'));
  },
  expandIcon: (c) => {
    arrow(c, col('white'), 44, 52, 82, 14, 6, 20);
    arrow(c, col('white'), 52, 44, 14, 82, 6, 20);
  },
  chevronUpIcon: (c) => chevron(c, col('white'), 48, 54, 44, 8, 270),
  chevronDownIcon: (c) => chevron(c, col('white'), 48, 42, 44, 8, 90),
  closeGrayIcon: (c) => cross(c, col('secondaryText'), 48, 48, 44, 7),

  // Common controls
  ticketQrCode: (c) => qrGlyph(c, col('primary')),
  ticketSendV2: (c) => paperPlane(c, col('primary')),
  arrowBack: (c) => arrow(c, col('secondaryWhite'), 82, 48, 12, 48, 7, 30),
  arrowBackWhite: (c) => arrow(c, col('white'), 82, 48, 12, 48, 7, 30),
  yellowArrowLeft: (c) => arrow(c, col('primary'), 82, 48, 12, 48, 7, 30),
  yellowArrow: (c) => arrow(c, col('primary'), 14, 48, 84, 48, 7, 30),
  selectYellowArrow: (c) => chevron(c, col('primary'), 48, 40, 36, 7, 90),
  greenArrow: (c) => arrow(c, col('success'), 20, 76, 76, 20, 8, 30),
  swapArrowYellow: (c) => {
    arrow(c, col('primary'), 32, 84, 32, 12, 7, 24);
    arrow(c, col('primary'), 64, 12, 64, 84, 7, 24);
  },
  closeIcon: (c) => cross(c, col('white'), 48, 48, 44, 8),
  copyIcon: (c) => copyGlyph(c, col('white')),
  copyIconTeal: (c) => copyGlyph(c, col('teal')),
  deleteIcon: (c) => trash(c, col('red')),
  editIcon: (c) => pencil(c, col('white')),
  attachIcon: (c) => paperclip(c, col('white')),
  checkboxSelectedIcon: (c) => {
    c.rect(8, 8, 80, 80, col('primary'), 12);
    tick(c, col('black'), 48, 48, 48, 9);
  },
  // With its stroke this box covers 8 to 88, the same as the filled box of the selected state, so
  // the control keeps its size when it is toggled.
  checkboxEmptyIcon: (c) => c.strokeRect(11, 11, 74, 74, 6, col('secondaryText'), 12),
  checkbBoxTeal: (c) => {
    c.rect(8, 8, 80, 80, col('teal'), 12);
    tick(c, col('white'), 48, 48, 48, 9);
  },
  walletExpand: { size: [96, 16], draw: (c) => c.rect(18, 4, 60, 8, col('gray'), 4) },
  logo: (c) => appLogo(c),

  // Kept in the index, shown by no screen
  cog: (c) => gear(c, col('white')),
  qr: (c) => qrGlyph(c, col('white')),
  arrowUp: (c) => arrow(c, col('white'), 48, 84, 48, 12, 7, 30),
  sound: (c) => {
    speaker(c, col('white'));
    waves(c, col('white'), 1);
  },
  halfMoon: (c) => {
    c.circle(48, 48, 38, col('primary'));
    // Cuts a smaller disc, shifted up and to the right, out of the first one, which leaves the
    // crescent.
    c.circle(66, 36, 32, col('primary'), 'erase');
  },
  fullScreen: (c) => fullScreenCorners(c, col('white'), true),
  startupScreenLogo: { size: [192, 192], draw: (c) => c.group({ s: 2 }, () => appLogo(c)) },
  ticketOpen: (c) => ticketShape(c, col('white'), 8, 22, 80, 52, false),
  blockchain_icon: (c) => {
    const w = col('white');
    c.strokeRect(8, 8, 30, 30, 5, w, 5);
    c.strokeRect(58, 33, 30, 30, 5, w, 5);
    c.strokeRect(8, 58, 30, 30, 5, w, 5);
    c.line(38, 23, 58, 44, 5, w);
    c.line(38, 73, 58, 52, 5, w);
  },
  settingsIcon: (c) => gear(c, col('secondaryText')),
  playListPlayAnimatedIcon: {
    frames: 8,
    delayMs: 120,
    draw: (c, f) => equaliser(c, col('primary'), f),
  },
  newOldIcon: (c) => {
    arrow(c, col('white'), 32, 84, 32, 12, 7, 24);
    arrow(c, col('white'), 64, 12, 64, 84, 7, 24);
  },
  activityIcon: (c) =>
    c.polyline(
      [
        [8, 52],
        [28, 52],
        [38, 24],
        [54, 78],
        [64, 44],
        [70, 52],
        [88, 52],
      ],
      6,
      col('white'),
    ),
  claimTicket: (c) => {
    ticketShape(c, col('primary'), 8, 22, 80, 52, false);
    c.line(48, 36, 48, 60, 6, col('primary'));
    c.line(36, 48, 60, 48, 6, col('primary'));
  },
  pending: (c) => clockGlyph(c, col('primary'), 36, 7),
  whiteClose: (c) => cross(c, col('white'), 48, 48, 40, 6),
  paypalLogo: (c) => {
    c.circle(48, 48, 44, col('lightBlue'));
    c.line(38, 26, 38, 72, 8, col('white'));
    // The half ring spans y 26 to 50, where the two short lines join it to the stem.
    c.ring(46, 38, 12, 8, col('white'), 270, 450);
    c.line(38, 26, 46, 26, 8, col('white'));
    c.line(38, 50, 46, 50, 8, col('white'));
  },
  soundIcon: (c) => {
    speaker(c, col('white'));
    waves(c, col('white'));
  },
  repeatIcon: (c) => repeatGlyph(c, col('secondaryWhite')),
  ellipseTeal: (c) => c.circle(48, 48, 40, col('teal')),
  unmutedIcon: (c) => {
    speaker(c, col('white'));
    waves(c, col('white'));
  },
  mutedIcon: (c) => {
    speaker(c, col('white'));
    cross(c, col('white'), 72, 48, 22, 6);
  },
};

// ---------------------------------------------------------------------------------------------

function main() {
  mkdirSync(OUT_DIR, { recursive: true });
  const names = Object.keys(P);
  const entries = names.map((name) => {
    // Gives both forms of entry the same shape, so the code below needs no second case for plain
    // functions.
    const entry = typeof P[name] === 'function' ? { draw: P[name] } : P[name];
    return {
      name,
      size: entry.size ?? ICON,
      ...entry,
      file: `${name}.${entry.frames ? 'gif' : 'png'}`,
    };
  });
  const wanted = new Set(entries.map((e) => e.file));
  // Two names that differ only in case, such as `Logo` and `logo`, would overwrite each other on a
  // disk that ignores case. The check comes before any file is deleted or written.
  const lowerCase = new Set([...wanted].map((file) => file.toLowerCase()));
  if (lowerCase.size !== wanted.size) throw new Error('file names collide on case-blind disks');
  for (const file of readdirSync(OUT_DIR)) {
    // Removes pictures whose entry has gone or has changed between still and animated. Files with
    // other endings are left alone.
    if (/\.(png|gif)$/.test(file) && !wanted.has(file)) unlinkSync(path.join(OUT_DIR, file));
  }
  let total = 0;
  for (const { size, draw, frames, delayMs, file } of entries) {
    let bytes;
    if (frames) {
      const drawn = Array.from({ length: frames }, (_, f) => {
        // Every frame starts on an empty canvas, since shapes only pile up on one.
        const canvas = new Canvas(size[0], size[1]);
        draw(canvas, f);
        return render(canvas).pixels;
      });
      bytes = encodeGif(drawn, delayMs);
    } else {
      const canvas = new Canvas(size[0], size[1]);
      draw(canvas);
      // Still pictures keep the renderer's PNG as it is, partial transparency included; only GIF
      // frames are flattened.
      bytes = render(canvas).png;
    }
    total += bytes.length;
    writeFileSync(path.join(OUT_DIR, file), bytes);
  }
  // The name is written as a bare object key, so each key of the table has to be a valid
  // identifier.
  const line = ({ name, file }) => `  ${name}: require('./images/${file}'),`;
  const header = [
    '// Generated by scripts/generate-images.mjs: change the drawings there and run it again.',
    '// The bundler resolves pictures only through literal require() calls, one per file.',
  ];
  // Lines follow the order of the picture table, not of the set. A name in the set without a
  // drawing simply gets no line, with no error.
  writeFileSync(
    FIRST_SCREEN_FILE,
    [
      ...header,
      '// The pictures of the first screens; every other screen takes them from ./images.',
      "import type { ImageSourcePropType } from 'react-native';",
      '',
      'export const images = Object.freeze({',
      ...entries.filter(({ name }) => FIRST_SCREEN.has(name)).map(line),
      '} satisfies Record<string, ImageSourcePropType>);',
      '',
    ].join('\n'),
  );
  // The full index spreads in the first screens' table and lists only the rest, so each picture is
  // required in one place while `images` and `ImageName` still cover them all.
  writeFileSync(
    INDEX_FILE,
    [
      ...header,
      "import type { ImageSourcePropType } from 'react-native';",
      '',
      "import { images as firstScreenImages } from './firstScreenImages';",
      '',
      'export const images = Object.freeze({',
      '  ...firstScreenImages,',
      ...entries.filter(({ name }) => !FIRST_SCREEN.has(name)).map(line),
      '} satisfies Record<string, ImageSourcePropType>);',
      '',
      'export type ImageName = keyof typeof images;',
      '',
    ].join('\n'),
  );
  console.log(`${names.length} pictures, ${(total / 1024).toFixed(1)} KiB`);
}

main();
