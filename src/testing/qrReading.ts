import { Resvg } from '@resvg/resvg-js';
import jsQR from 'jsqr';
import { createElement, type ReactNode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Reading a drawn QR code back, as a camera would: the component's SVG description is rendered
 * to pixels by a real SVG renderer and the symbol is decoded from them.
 */

const SVG_ELEMENTS = ['Svg', 'G', 'Defs', 'ClipPath', 'Rect', 'Path', 'Image'] as const;

/**
 * Stands in for react-native-svg in a test: each member draws a host element of the SVG name
 * with the properties as given, so the drawing can be written out as SVG text.
 */
export function svgHostModule() {
  const host = (name: string) =>
    function SvgHost(props: { children?: ReactNode }) {
      return createElement(`svg:${name}`, props, props.children);
    };
  const members = Object.fromEntries(SVG_ELEMENTS.map((name) => [name, host(name)]));
  return { __esModule: true, default: members.Svg, ...members };
}

const ATTRIBUTES: Record<string, string> = {
  clipPath: 'clip-path',
  preserveAspectRatio: 'preserveAspectRatio',
  viewBox: 'viewBox',
};

const escapeAttr = (value: unknown) =>
  String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

function write(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return '';
  const type = typeof node.type === 'string' ? node.type : '';
  const inner = node.children.map(write).join('');
  if (!type.startsWith('svg:')) return inner;
  const name = type.slice(4);
  const props = node.props as Record<string, unknown>;
  const { children: _children, href: _href, ...rest } = props;
  // A logo picture is drawn as an opaque square of its size: the worst a logo can hide.
  if (name === 'Image') return `<rect ${attrs({ ...rest, clipPath: undefined })} fill="#000000"/>`;
  const tag = name === 'Svg' ? 'svg' : name === 'ClipPath' ? 'clipPath' : name.toLowerCase();
  if (name !== 'Svg') return `<${tag} ${attrs(rest)}>${inner}</${tag}>`;
  // The drawing is scaled to the reading size by its view box; the window's size plays no part.
  const { width: _w, height: _h, ...svg } = rest;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" ${attrs(svg)}>${inner}</svg>`;
}

function attrs(props: Record<string, unknown>): string {
  return Object.entries(props)
    .filter(([, value]) => value !== undefined && typeof value !== 'function')
    .filter(([, value]) => typeof value === 'string' || typeof value === 'number')
    .map(([key, value]) => `${ATTRIBUTES[key] ?? key}="${escapeAttr(value)}"`)
    .join(' ');
}

/** The SVG text of the first drawing inside the node. */
export function svgTextOf(node: ReactTestInstance): string {
  const svg = node.findAll((n) => (n.type as unknown) === 'svg:Svg')[0];
  if (!svg) throw new Error('no SVG drawing inside the node');
  return write(svg);
}

/** The text of the QR symbol in the SVG drawing, or null when none can be read. */
export function readQrFromSvg(svg: string, widthPx = 480): string | null {
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: widthPx } }).render();
  const found = jsQR(new Uint8ClampedArray(image.pixels), image.width, image.height);
  return found?.data ?? null;
}

/** The text of the QR symbol in RGBA pixels (a screenshot), or null. */
export function readQrFromPixels(rgba: Uint8Array, width: number, height: number): string | null {
  return (
    jsQR(new Uint8ClampedArray(rgba.buffer, rgba.byteOffset, rgba.length), width, height)?.data ??
    null
  );
}
