import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { sendJson } from './server.ts';

/** The "heatwave" theme: warm colours, of which a picture uses the first `numcolors`. */
const HEATWAVE = ['#ff4e50', '#fc913a', '#f9d62e', '#eae374', '#e2f4c7', '#c0392b'];
const COLUMNS = 4;
const ROWS = 4;
const LARGEST = 1024;

/**
 * A generated avatar: 16 hexagons whose colours follow a hash of the seed, so that one alias
 * always draws the same picture and two aliases rarely the same one.
 */
export function avatarSvg(seed: string, size: number, numColors = 4): string {
  const hash = createHash('sha256').update(seed, 'utf8').digest();
  const palette = HEATWAVE.slice(0, Math.min(Math.max(numColors, 1), HEATWAVE.length));
  const radius = size / (COLUMNS * Math.sqrt(3));
  const width = radius * Math.sqrt(3);
  const rowStep = radius * 1.5;
  const cells: string[] = [];
  for (let row = 0; row < ROWS + 1; row += 1) {
    for (let column = 0; column < COLUMNS + 1; column += 1) {
      const cx = column * width + (row % 2 === 1 ? width / 2 : 0);
      const cy = row * rowStep;
      const corners = Array.from({ length: 6 }, (_, k) => {
        const angle = (Math.PI / 3) * k + Math.PI / 6;
        return `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`;
      });
      const colour = palette[hash[(row * (COLUMNS + 1) + column) % hash.length] % palette.length];
      cells.push(`<polygon points="${corners.join(' ')}" fill="${colour}"/>`);
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" ` +
    `viewBox="0 0 ${size} ${size}">${cells.join('')}</svg>`
  );
}

/** The avatar-image service's generated pictures, at the address the app builds for a seed. */
export function registerAvatars(app: FastifyInstance): void {
  app.get<{
    Params: { seed: string };
    Querystring: { size?: string; fmt?: string; numcolors?: string };
  }>('/labs/isogrids/hexa16/:seed', async (request, reply) => {
    const size = Number(request.query.size ?? 64);
    const numColors = Number(request.query.numcolors ?? 4);
    if (request.query.fmt !== undefined && request.query.fmt !== 'svg') {
      return sendJson(reply, 400, { error: 'Only fmt=svg is served' });
    }
    if (!Number.isInteger(size) || size < 1 || size > LARGEST) {
      return sendJson(reply, 400, { error: `size must be 1 to ${LARGEST}` });
    }
    if (!Number.isInteger(numColors) || numColors < 1) {
      return sendJson(reply, 400, { error: 'numcolors must be 1 or more' });
    }
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(avatarSvg(request.params.seed, size, numColors));
  });
}
