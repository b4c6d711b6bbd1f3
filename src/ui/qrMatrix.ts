import { create, type QRCodeErrorCorrectionLevel, type QRCodeMaskPattern } from 'qrcode';

/**
 * The module matrix of a QR symbol, and its outline as one SVG path, in module units.
 *
 * The encoder's default tries all eight mask patterns and scores each, which costs twice a key
 * signature for a ticket code; an entry code is drawn every 3 s, so one fixed pattern is used.
 * Decoders read every pattern alike. Byte mode is given directly for the same reason: the
 * encoder's search for a cheaper mix of modes would find none in a JSON text.
 */
export const QR_MASK_PATTERN: QRCodeMaskPattern = 2;

export type QRErrorCorrection = Extract<QRCodeErrorCorrectionLevel, 'L' | 'M' | 'Q' | 'H'>;

export interface QRMatrix {
  /** Modules per side. */
  size: number;
  /** size × size entries, row by row; 1 for a dark module. */
  modules: Uint8Array;
}

export function qrMatrix(text: string, errorCorrection: QRErrorCorrection = 'M'): QRMatrix {
  const symbol = create([{ data: new TextEncoder().encode(text), mode: 'byte' }], {
    errorCorrectionLevel: errorCorrection,
    maskPattern: QR_MASK_PATTERN,
  });
  return { size: symbol.modules.size, modules: symbol.modules.data };
}

/** Each run of dark modules in a row as one rectangle, offset by the margin (in modules). */
export function qrPath({ size, modules }: QRMatrix, margin = 0): string {
  let path = '';
  for (let row = 0; row < size; row += 1) {
    let col = 0;
    while (col < size) {
      if (!modules[row * size + col]) {
        col += 1;
        continue;
      }
      const start = col;
      while (col < size && modules[row * size + col]) col += 1;
      path += `M${start + margin} ${row + margin}h${col - start}v1h${start - col}z`;
    }
  }
  return path;
}
