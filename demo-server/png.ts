import { crc32, deflateSync } from 'node:zlib';

/** An RGBA picture kept in memory, four bytes a pixel, rows top to bottom. */
export interface Picture {
  width: number;
  height: number;
  pixels: Uint8Array;
}

export type Rgb = readonly [number, number, number];

export function createPicture(width: number, height: number, background: Rgb): Picture {
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) pixels.set([...background, 255], i * 4);
  return { width, height, pixels };
}

/** Paints every pixel whose centre satisfies `inside`. */
export function fill(picture: Picture, colour: Rgb, inside: (x: number, y: number) => boolean): void {
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      if (inside(x + 0.5, y + 0.5)) picture.pixels.set([...colour, 255], (y * picture.width + x) * 4);
    }
  }
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes as an 8-bit RGBA PNG without filtering. */
export function encodePng({ width, height, pixels }: Picture): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // bit depth 8, colour type RGBA, deflate, no filter, no interlace
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // each row starts with filter type 0
    rows.set(pixels.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A franchise logo: a coloured square with a white ring and a dot in the middle. */
export function drawLogo(colour: Rgb, size = 96): Buffer {
  const picture = createPicture(size, size, colour);
  const c = size / 2;
  const distance = (x: number, y: number) => Math.hypot(x - c, y - c);
  fill(picture, [255, 255, 255], (x, y) => distance(x, y) <= size * 0.36 && distance(x, y) >= size * 0.26);
  fill(picture, [255, 255, 255], (x, y) => distance(x, y) <= size * 0.12);
  return encodePng(picture);
}
