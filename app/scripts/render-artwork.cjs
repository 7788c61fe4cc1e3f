// Rasterises the hand-drawn SVG artwork of assets-src/artwork into the PNGs the screens load, at three times the
// size each SVG gives in its width and height (the size it is drawn at): assets-src/artwork/<dir>/<name>.svg
// becomes src/assets/images/<dir>/<name>.png. Chromium draws each picture; the pixels are stored as an indexed
// PNG of at most 256 colours (flat artwork has few, and a palette keeps the files small).
// Run from the repository root, with Chromium on PATH or in CHROMIUM_PATH: node app/scripts/render-artwork.cjs
/* eslint-disable @typescript-eslint/no-require-imports */
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const { execSync } = require('child_process');
const { chromium } = require('playwright-core');

const SCALE = 3;
const source = path.join(__dirname, '..', 'assets-src', 'artwork');
const target = path.join(__dirname, '..', 'src', 'assets', 'images');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no Chromium found: set CHROMIUM_PATH');
}

function drawnSize(svg, file) {
  const width = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="([\d.]+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error(`${file}: the <svg> needs a width and a height`);
  return { width, height };
}

/** The RGBA pixels of the SVG drawn at width x height. */
async function draw(page, svg, width, height) {
  const base64 = await page.evaluate(
    async ({ svg, width, height }) => {
      const image = new Image();
      image.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(svg)))}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0, width, height);
      const data = context.getImageData(0, 0, width, height).data;
      let text = '';
      for (let i = 0; i < data.length; i += 0x8000)
        text += String.fromCharCode(...data.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { svg, width, height },
  );
  return new Uint8Array(Buffer.from(base64, 'base64'));
}

/** Colours as [r, g, b, a]; distance weighs the colour by how opaque it is, so all clear pixels are alike. */
const unpack = (key) => [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255];
function distance(p, q) {
  const pa = p[3] / 255;
  const qa = q[3] / 255;
  let d = (p[3] - q[3]) ** 2;
  for (let i = 0; i < 3; i++) d += (p[i] * pa - q[i] * qa) ** 2;
  return d;
}

/** A palette of at most 256 colours: the most used ones, skipping near-copies of those already taken. */
function palette(pixels) {
  const counts = new Map();
  for (let i = 0; i < pixels.length; i += 4) {
    const key = ((pixels[i] << 24) | (pixels[i + 1] << 16) | (pixels[i + 2] << 8) | pixels[i + 3]) >>> 0;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const byUse = [...counts.keys()].sort((a, b) => counts.get(b) - counts.get(a)).map(unpack);
  let chosen = byUse.slice(0, 256);
  for (let near = 4; byUse.length > 256 && near < 64; near *= 1.5) {
    const taken = [];
    for (const colour of byUse) {
      if (taken.length === 256) break;
      if (taken.every((t) => distance(t, colour) > near * near)) taken.push(colour);
    }
    chosen = taken;
    if (taken.length < 256) break;
  }
  // Entries that are not fully opaque come first, so the transparency chunk stays short.
  return chosen.sort((a, b) => (a[3] === 255) - (b[3] === 255));
}

function indexed(pixels, colours) {
  const nearest = new Map();
  const out = new Uint8Array(pixels.length / 4);
  for (let i = 0; i < out.length; i++) {
    const p = pixels.subarray(i * 4, i * 4 + 4);
    const key = ((p[0] << 24) | (p[1] << 16) | (p[2] << 8) | p[3]) >>> 0;
    let index = nearest.get(key);
    if (index === undefined) {
      index = 0;
      for (let c = 1; c < colours.length; c++) {
        if (distance(colours[c], p) < distance(colours[index], p)) index = c;
      }
      nearest.set(key, index);
    }
    out[i] = index;
  }
  return out;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(pixels, width, height) {
  const colours = palette(pixels);
  const indices = indexed(pixels, colours);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++)
    rows.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  const alphas = colours.filter((c) => c[3] < 255).map((c) => c[3]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(colours.flatMap((c) => c.slice(0, 3)))),
    ...(alphas.length ? [chunk('tRNS', Buffer.from(alphas))] : []),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function main() {
  const files = fs
    .readdirSync(source, { recursive: true })
    .filter((f) => f.endsWith('.svg'))
    .sort();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  try {
    const page = await browser.newPage();
    for (const file of files) {
      const svg = fs.readFileSync(path.join(source, file), 'utf8');
      const { width, height } = drawnSize(svg, file);
      const [w, h] = [Math.round(width * SCALE), Math.round(height * SCALE)];
      const data = png(await draw(page, svg, w, h), w, h);
      const out = path.join(target, file.replace(/\.svg$/, '.png'));
      fs.mkdirSync(path.dirname(out), { recursive: true });
      fs.writeFileSync(out, data);
      console.log(`${path.relative(process.cwd(), out)}  ${w}x${h}  ${(data.length / 1024).toFixed(1)} kB`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
