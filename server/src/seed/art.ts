import type { FastifyInstance } from 'fastify';

import { drawArtwork, type Motif } from '../media/artwork';

// Seeded pictures are drawn on first request and kept in memory, so seeding a fresh data
// directory costs nothing and no image is ever fetched from elsewhere.

export const ART_PREFIX = '/art/';
const VARIANTS = 5;
const MOTIFS: readonly Motif[] = [
  'panel',
  'inverter',
  'battery',
  'controller',
  'camera',
  'dome',
  'alarm',
  'lock',
  'light',
  'cable',
  'house',
  'van',
];

export function artUrl(motif: Motif, variant: number): string {
  return `${ART_PREFIX}${motif}-${variant % VARIANTS}.png`;
}

export function registerArt(app: FastifyInstance): void {
  const cache = new Map<string, Buffer>();
  app.get<{ Params: { file: string } }>(`${ART_PREFIX}:file`, async (request, reply) => {
    const [, name, digit] = /^([a-z]+)-(\d)\.png$/.exec(request.params.file) ?? [];
    const motif = MOTIFS.find((m) => m === name);
    const variant = Number(digit);
    if (!motif || variant >= VARIANTS) return reply.status(404).send({ message: 'Not found.' });
    const key = `${motif}-${variant}`;
    let png = cache.get(key);
    if (!png) {
      png = drawArtwork(motif, variant);
      cache.set(key, png);
    }
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });
}
