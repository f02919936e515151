/**
 * Pictures for the demo, drawn here rather than fetched: feed bags for the catalogue and
 * payment slips for the proofs. The demo then shows pictures without any network, and the app's
 * bundled product placeholder is drawn by the same code (`writePlaceholder` below).
 *
 * A picture is a few flat shapes painted in order, sampled 4 × 4 per pixel for smooth edges, and
 * written as an RGBA PNG with Node's zlib.
 */
import { deflateSync } from 'node:zlib';

import { PRODUCT_PICTURES_FOLDER } from '../../src/domain/products';
import { SUPPORT_PHOTOS_FOLDER } from '../../src/domain/supportTickets';

type Rgba = readonly [number, number, number, number];

/** A shape in unit coordinates (0..1 across and down) and its colour. */
interface Layer {
  color: Rgba;
  contains(x: number, y: number): boolean;
}

const SUBSAMPLES = 4;

export function hexColor(hex: string, alpha = 255): Rgba {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!match?.[1]) throw new Error(`Not a colour: ${hex}`);
  const value = parseInt(match[1], 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255, alpha];
}

function roundedRect(
  color: Rgba,
  left: number,
  top: number,
  right: number,
  bottom: number,
  radius: number,
): Layer {
  return {
    color,
    contains(x, y) {
      if (x < left || x > right || y < top || y > bottom) return false;
      const dx = Math.max(left + radius - x, 0, x - (right - radius));
      const dy = Math.max(top + radius - y, 0, y - (bottom - radius));
      return dx * dx + dy * dy <= radius * radius;
    },
  };
}

function circle(color: Rgba, cx: number, cy: number, r: number): Layer {
  return { color, contains: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r };
}

/** A stroke from (x1, y1) to (x2, y2), `width` thick, with round ends. */
function stroke(
  color: Rgba,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  width: number,
  aspect = 1,
): Layer {
  return {
    color,
    contains(x, y) {
      // `aspect` (width / height) keeps the stroke round on a picture that is not square.
      const ax = (x2 - x1) * aspect;
      const ay = y2 - y1;
      const px = (x - x1) * aspect;
      const py = y - y1;
      const t = Math.max(0, Math.min(1, (px * ax + py * ay) / (ax * ax + ay * ay)));
      return (px - ax * t) ** 2 + (py - ay * t) ** 2 <= (width / 2) ** 2;
    },
  };
}

/** A trapezoid with horizontal top and bottom edges. */
function trapezoid(
  color: Rgba,
  top: number,
  bottom: number,
  topHalfWidth: number,
  bottomHalfWidth: number,
  cx = 0.5,
): Layer {
  return {
    color,
    contains(x, y) {
      if (y < top || y > bottom) return false;
      const t = (y - top) / (bottom - top);
      const half = topHalfWidth + (bottomHalfWidth - topHalfWidth) * t;
      return Math.abs(x - cx) <= half;
    },
  };
}

function colorAt(x: number, y: number, background: Rgba, layers: Layer[]): Rgba {
  let color = background;
  for (const layer of layers) if (layer.contains(x, y)) color = layer.color;
  return color;
}

function paint(width: number, height: number, background: Rgba, layers: Layer[]): Uint8Array {
  const pixels = new Uint8Array(width * height * 4);
  const samples = SUBSAMPLES * SUBSAMPLES;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const offset = (py * width + px) * 4;
      // Inside a shape all four corners agree: one colour, no need to sample the whole pixel.
      const corner = colorAt(px / width, py / height, background, layers);
      const plain = [
        [px + 1, py],
        [px, py + 1],
        [px + 1, py + 1],
      ].every(
        ([cx = 0, cy = 0]) => colorAt(cx / width, cy / height, background, layers) === corner,
      );
      if (plain) {
        pixels.set(corner, offset);
        continue;
      }
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SUBSAMPLES; sy++) {
        for (let sx = 0; sx < SUBSAMPLES; sx++) {
          const color = colorAt(
            (px + (sx + 0.5) / SUBSAMPLES) / width,
            (py + (sy + 0.5) / SUBSAMPLES) / height,
            background,
            layers,
          );
          r += color[0];
          g += color[1];
          b += color[2];
          a += color[3];
        }
      }
      pixels[offset] = Math.round(r / samples);
      pixels[offset + 1] = Math.round(g / samples);
      pixels[offset + 2] = Math.round(b / samples);
      pixels[offset + 3] = Math.round(a / samples);
    }
  }
  return pixels;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** An 8-bit RGBA PNG of `pixels` (row by row, four bytes a pixel). */
export function encodePng(width: number, height: number, pixels: Uint8Array): Buffer {
  if (pixels.length !== width * height * 4) throw new Error('Pixel data does not fit the size');
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter type 0 (none) before each row.
    rows.set(pixels.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The colours of one product's picture. */
export interface BagColors {
  background: string;
  bag: string;
  band: string;
}

function bagLayers(colors: { bag: Rgba; band: Rgba; emblem: Rgba }): Layer[] {
  return [
    // The tied neck, then the body over it, a band across it and a round emblem on the band.
    trapezoid(colors.bag, 0.14, 0.3, 0.09, 0.17),
    roundedRect(colors.band, 0.41, 0.15, 0.59, 0.2, 0.02),
    roundedRect(colors.bag, 0.22, 0.27, 0.78, 0.88, 0.09),
    roundedRect(colors.band, 0.22, 0.5, 0.78, 0.66, 0.0),
    circle(colors.emblem, 0.5, 0.58, 0.1),
    circle(colors.band, 0.5, 0.58, 0.055),
  ];
}

/** A feed bag on a plain background, `size` pixels square. */
export function drawProductPicture(colors: BagColors, size = 256): Buffer {
  const layers = bagLayers({
    bag: hexColor(colors.bag),
    band: hexColor(colors.band),
    emblem: hexColor('#FFFFFF'),
  });
  return encodePng(size, size, paint(size, size, hexColor(colors.background), layers));
}

/** The picture a product without one shows: a grey bag on a light ground. */
export function drawPlaceholderPicture(size = 64): Buffer {
  const layers = bagLayers({
    bag: hexColor('#C7CDD8'),
    band: hexColor('#AEB6C4'),
    emblem: hexColor('#E6E9EF'),
  });
  return encodePng(size, size, paint(size, size, hexColor('#EEF1F6'), layers));
}

/**
 * A bank transfer slip, as a dealer photographs it: a white sheet with printed rows, an amount
 * box in `accent` and a green tick. Wider than tall, like a receipt held sideways.
 */
export function drawPaymentSlip(accent: string, width = 480, height = 320): Buffer {
  const aspect = width / height;
  const rowColor = hexColor('#CBD2DC');
  const rows: Layer[] = [0.3, 0.4, 0.5, 0.6].map((top, index) =>
    roundedRect(rowColor, 0.12, top, index % 2 === 0 ? 0.62 : 0.52, top + 0.035, 0.01),
  );
  const layers: Layer[] = [
    roundedRect(hexColor('#FFFFFF'), 0.06, 0.08, 0.94, 0.92, 0.03),
    roundedRect(hexColor(accent), 0.06, 0.08, 0.94, 0.2, 0.03),
    roundedRect(hexColor(accent), 0.06, 0.14, 0.94, 0.2, 0),
    ...rows,
    roundedRect(hexColor(accent, 60), 0.12, 0.72, 0.6, 0.84, 0.02),
    roundedRect(hexColor('#10B981'), 0.7, 0.5, 0.86, 0.74, 0.08),
    stroke(hexColor('#FFFFFF'), 0.735, 0.62, 0.77, 0.68, 0.035, aspect),
    stroke(hexColor('#FFFFFF'), 0.77, 0.68, 0.83, 0.56, 0.035, aspect),
  ];
  return encodePng(width, height, paint(width, height, hexColor('#E2E8F0'), layers));
}

const BAG_PALETTE: BagColors[] = [
  { background: '#FDF3E1', bag: '#0D254F', band: '#D97706' },
  { background: '#E8F5EE', bag: '#166534', band: '#FACC15' },
  { background: '#EEF2FF', bag: '#3730A3', band: '#F97316' },
  { background: '#FEF2F2', bag: '#991B1B', band: '#FDE68A' },
  { background: '#ECFEFF', bag: '#0E7490', band: '#F59E0B' },
  { background: '#F5F3FF', bag: '#6D28D9', band: '#34D399' },
];
const SLIP_ACCENTS = ['#0D254F', '#0F766E', '#1D4ED8', '#7C2D12'];

function pick<T>(items: readonly T[], name: string): T {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  const item = items[hash % items.length];
  if (item === undefined) throw new Error('Nothing to pick from');
  return item;
}

const drawn = new Map<string, Buffer>();

function once(key: string, draw: () => Buffer): Buffer {
  let picture = drawn.get(key);
  if (!picture) {
    picture = draw();
    drawn.set(key, picture);
  }
  return picture;
}

/**
 * The picture stored at a demo file path, by its folder: a feed bag for a product (its colours
 * follow from the name), a payment slip for a proof, a photo of a bag for a support ticket.
 */
export function pictureFor(path: string): Buffer {
  const [folder = ''] = path.split('/');
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (folder === PRODUCT_PICTURES_FOLDER) {
    const colors = pick(BAG_PALETTE, name);
    return once(`bag:${colors.bag}`, () => drawProductPicture(colors));
  }
  if (folder === SUPPORT_PHOTOS_FOLDER) {
    return once('ticket', () =>
      drawProductPicture({ background: '#9CA3AF', bag: '#B45309', band: '#78350F' }),
    );
  }
  const accent = pick(SLIP_ACCENTS, name);
  return once(`slip:${accent}`, () => drawPaymentSlip(accent));
}

/** Writes the app's bundled placeholder (1×, 2× and 3×). Run: npx tsx local/seed/pictures.ts */
async function writePlaceholder(): Promise<void> {
  const { writeFile } = await import('node:fs/promises');
  const { join } = await import('node:path');
  const assets = join(__dirname, '..', '..', 'assets');
  for (const [suffix, scale] of [
    ['', 1],
    ['@2x', 2],
    ['@3x', 3],
  ] as const) {
    await writeFile(
      join(assets, `product-placeholder${suffix}.png`),
      drawPlaceholderPicture(64 * scale),
    );
  }
}

if (require.main === module) void writePlaceholder();
