/**
 * Draws the logo artwork and writes it as SVG sources and PNG images beside this file.
 * Run: npx tsx ui/assets/make-logos.ts   (then copy logo-mark.png to web/public/)
 * The shapes are simple enough to rasterise here, so no image library is needed.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

type Point = readonly [number, number];
type Rgba = readonly [number, number, number, number];

const GOLD: Rgba = [0xd4, 0xaf, 0x37, 255];
const BLACK: Rgba = [0x0a, 0x0a, 0x0a, 255];

// All shapes in a 100 × 100 square.
const V_MARK: readonly Point[] = [
  [22, 26],
  [36, 26],
  [50, 61],
  [64, 26],
  [78, 26],
  [56.5, 77],
  [43.5, 77],
];
const CORNER = 20;
const RING_INSET = 6;
const RING_WIDTH = 1.6;

/**
 * Counts the edges crossed by a ray going right from the point; an odd count means inside. At y =
 * 30 the V's edges lie near x = 23.7, 37.6, 62.4 and 76.3, so x = 29 has three to its right and is
 * in the left arm, while x = 50 has two and is in the gap. A level edge fails the first test, so
 * the division never meets a zero.
 */
function insidePolygon([x, y]: Point, poly: readonly Point[]): boolean {
  let inside = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i, i += 1) {
    const [xi, yi] = poly[i] as Point;
    const [xj, yj] = poly[j] as Point;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Signed distance-like test: is the point inside a rounded square inset by `inset`? */
function insideRoundedSquare([x, y]: Point, inset: number, radius: number): boolean {
  const lo = inset + radius;
  const hi = 100 - inset - radius;
  // How far the point lies beyond the corner centres, zero between them. With inset 0 and radius
  // 20, (6, 6) gives 14 and 14, and 392 is within 400; (2, 2) gives 18 and 18, and 648 is cut off
  // by the corner.
  const dx = Math.max(lo - x, 0, x - hi);
  const dy = Math.max(lo - y, 0, y - hi);
  return (
    x >= inset &&
    x <= 100 - inset &&
    y >= inset &&
    y <= 100 - inset &&
    dx * dx + dy * dy <= radius * radius
  );
}

/** The colour at a point of the artwork, or null where it is clear. */
type Artwork = (p: Point) => Rgba | null;

const mark: Artwork = (p) => {
  if (!insideRoundedSquare(p, 0, CORNER)) return null;
  if (insidePolygon(p, V_MARK)) return GOLD;
  // The ring is one rounded square less a smaller one. Each radius shrinks by as much as its inset
  // grows, so both share corner centres (6 + 14 and 7.6 + 12.4 are 20) and the ring keeps its
  // width round the bends.
  const onRing =
    insideRoundedSquare(p, RING_INSET, CORNER - RING_INSET) &&
    !insideRoundedSquare(p, RING_INSET + RING_WIDTH, CORNER - RING_INSET - RING_WIDTH);
  return onRing ? GOLD : BLACK;
};

const glyph: Artwork = (p) => (insidePolygon(p, V_MARK) ? GOLD : null);

/** Renders with 4 × 4 samples per pixel, so the edges are smooth. */
function rasterise(art: Artwork, size: number): Buffer {
  const rgba = Buffer.alloc(size * size * 4);
  const n = 4;
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy += 1) {
        for (let sx = 0; sx < n; sx += 1) {
          const colour = art([
            ((px + (sx + 0.5) / n) / size) * 100,
            ((py + (sy + 0.5) / n) / size) * 100,
          ]);
          // A clear sample adds nothing but still counts in the n * n divisor below, which is what
          // fades the edge.
          if (!colour) continue;
          // Weighted by alpha so clear samples don't darken the edge: 8 gold samples of 16 give
          // red 212 still, with alpha 127.5 rounded to 128.
          r += colour[0] * colour[3];
          g += colour[1] * colour[3];
          b += colour[2] * colour[3];
          a += colour[3];
        }
      }
      const at = (py * size + px) * 4;
      rgba[at] = a ? Math.round(r / a) : 0;
      rgba[at + 1] = a ? Math.round(g / a) : 0;
      rgba[at + 2] = a ? Math.round(b / a) : 0;
      rgba[at + 3] = Math.round(a / (n * n));
    }
  }
  return rgba;
}

/**
 * Holds the eight shift steps for each byte value, so crc32 needs one lookup per byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, k) => {
  let c = k;
  for (let i = 0; i < 8; i += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  // The shift by zero makes the signed result of ^ unsigned; writeUInt32BE rejects a negative
  // number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  // The length counts the data alone, while the checksum covers the type and the data.
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGBA PNG: each scan line is stored unfiltered. */
export function encodePng(rgba: Buffer, size: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 6;
  // Each line has one extra leading byte, left at zero to say "no filter". At size 2 a line takes
  // 9 bytes, so pixels are copied to offsets 1 and 10.
  const lines = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y += 1)
    rgba.copy(lines, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(lines, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const hex = ([r, g, b]: Rgba) =>
  `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
const points = (poly: readonly Point[]) => poly.map(([x, y]) => `${x},${y}`).join(' ');

/**
 * An SVG stroke straddles its path, so the ring's rectangle sits half a stroke further in: at 6.8,
 * 86.4 wide, with radius 13.2. It then covers 6 to 7.6, as in the PNG.
 */
const MARK_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="256" height="256">
  <rect width="100" height="100" rx="${CORNER}" fill="${hex(BLACK)}"/>
  <rect x="${RING_INSET + RING_WIDTH / 2}" y="${RING_INSET + RING_WIDTH / 2}" width="${100 - 2 * RING_INSET - RING_WIDTH}" height="${100 - 2 * RING_INSET - RING_WIDTH}" rx="${CORNER - RING_INSET - RING_WIDTH / 2}" fill="none" stroke="${hex(GOLD)}" stroke-width="${RING_WIDTH}"/>
  <polygon points="${points(V_MARK)}" fill="${hex(GOLD)}"/>
</svg>
`;

const GLYPH_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="323" height="323">
  <polygon points="${points(V_MARK)}" fill="${hex(GOLD)}"/>
</svg>
`;

function main(): void {
  const dir = __dirname;
  writeFileSync(join(dir, 'logo-mark.svg'), MARK_SVG);
  writeFileSync(join(dir, 'logo-glyph.svg'), GLYPH_SVG);
  writeFileSync(join(dir, 'logo-mark.png'), encodePng(rasterise(mark, 256), 256));
  writeFileSync(join(dir, 'logo-mark-128.png'), encodePng(rasterise(mark, 128), 128));
  writeFileSync(join(dir, 'logo-glyph.png'), encodePng(rasterise(glyph, 323), 323));
}

main();
