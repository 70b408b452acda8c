// Draws the app's packaged pictures into public/images/: `node scripts/draw-images.mjs`.
// Plain geometry with 4×4 supersampling, written as RGBA PNG with node:zlib.
import { mkdirSync, writeFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';

const OUT = new URL('../public/images/', import.meta.url);

function picture(width, height, background = [0, 0, 0, 0]) {
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) pixels.set(background, i * 4);
  return { width, height, pixels };
}

/** Paints `colour` [r, g, b] over the pixels where `inside(x, y)` holds, edges blended by coverage. */
function paint({ width, height, pixels }, colour, inside) {
  const n = 4;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let hits = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) if (inside(x + (sx + 0.5) / n, y + (sy + 0.5) / n)) hits++;
      }
      if (hits === 0) continue;
      const a = hits / (n * n);
      const i = (y * width + x) * 4;
      const below = pixels[i + 3] / 255;
      const out = a + below * (1 - a);
      for (let c = 0; c < 3; c++) {
        pixels[i + c] = Math.round((colour[c] * a + pixels[i + c] * below * (1 - a)) / out);
      }
      pixels[i + 3] = Math.round(out * 255);
    }
  }
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function png({ width, height, pixels }) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
  const stride = width * 4;
  const rows = Buffer.alloc((stride + 1) * height); // filter byte 0 before each row
  for (let y = 0; y < height; y++) rows.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function roundedRect(left, top, right, bottom, radius) {
  return (x, y) => {
    const dx = Math.max(left + radius - x, 0, x - (right - radius));
    const dy = Math.max(top + radius - y, 0, y - (bottom - radius));
    return x >= left && x <= right && y >= top && y <= bottom && dx * dx + dy * dy <= radius * radius;
  };
}

const disc = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** A ring segment opening upwards, `spread` radians either side of vertical. */
function arc(cx, cy, inner, outer, spread) {
  return (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    const angle = Math.atan2(x - cx, cy - y); // 0 straight up
    return d >= inner && d <= outer && Math.abs(angle) <= spread;
  };
}

/** Blue rounded badge with a white signal mark. */
function drawLogo() {
  const p = picture(480, 270);
  paint(p, [21, 101, 192], roundedRect(105, 15, 375, 255, 48));
  const cx = 240;
  const cy = 205;
  paint(p, [255, 255, 255], disc(cx, cy, 17));
  for (const r of [48, 88, 128]) paint(p, [255, 255, 255], arc(cx, cy, r, r + 22, Math.PI / 4));
  return p;
}

/** A neutral stand-in for a staff member's photo. */
function drawUser() {
  const p = picture(128, 128, [236, 239, 241, 255]);
  const grey = [144, 164, 174];
  paint(p, grey, disc(64, 48, 22));
  // shoulders: the top half of an ellipse, cut off by the bottom edge
  paint(p, grey, (x, y) => ((x - 64) / 44) ** 2 + ((y - 124) / 46) ** 2 <= 1);
  return p;
}

mkdirSync(OUT, { recursive: true });
for (const [name, draw] of [
  ['logo.png', drawLogo],
  ['usertest.png', drawUser],
]) {
  const file = new URL(name, OUT);
  writeFileSync(file, png(draw()));
  console.log(`wrote ${file.pathname}`);
}
