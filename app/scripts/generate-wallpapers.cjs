// Draws the chat wallpapers and the chooser's four tiles: soft two-colour gradients with a light pattern, each
// wallpaper its own pair of colours. Run from the repository root: node app/scripts/generate-wallpapers.cjs
/* eslint-disable @typescript-eslint/no-require-imports */
const path = require('path');
const Jimp = require('jimp-compact');

const out = path.join(__dirname, '..', 'src', 'assets', 'wallpapers');
const WIDTH = 180;
const HEIGHT = 320;

/**
 * The hue is a fraction of a full turn. For h 0, s 1, l 0.5, a is 0.5, f(0) gives 1 and f(8) and
 * f(4) give 0, so the result is pure red, [255, 0, 0].
 */
function hsl(h, s, l) {
  // HSL to RGB, each 0..1 in, 0..255 out.
  const k = (n) => (n + h * 12) % 12;
  // The swing around l shrinks towards black and white, which keeps every channel within 0..1: s
  // 0.7 and l 0.9 give 0.07, so channels run from 0.83 to 0.97.
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0), f(8), f(4)].map((v) => Math.round(v * 255));
}

const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

async function draw(file, top, bottom, pattern, width = WIDTH, height = HEIGHT) {
  const image = new Jimp(width, height, 0xffffffff);
  image.scan(0, 0, width, height, (x, y, idx) => {
    // Runs from 0 at the top left corner to just under 1 at the bottom right; the 0.35 share of x
    // tilts the gradient.
    const t = (y + x * 0.35) / (height + width * 0.35);
    let [r, g, b] = mix(top, bottom, t);
    const mark = pattern(x, y);
    // The sign of the mark picks white or black and its size is the strength: 0.18 moves the pixel
    // 18% of the way to white, -0.18 the same way to black.
    if (mark) [r, g, b] = mix([r, g, b], mark > 0 ? [255, 255, 255] : [0, 0, 0], Math.abs(mark));
    image.bitmap.data[idx] = r;
    image.bitmap.data[idx + 1] = g;
    image.bitmap.data[idx + 2] = b;
    image.bitmap.data[idx + 3] = 255;
  });
  await image.deflateLevel(9).writeAsync(path.join(out, file));
}

/**
 * Each takes a pixel position and returns 0 to leave the gradient alone, or a positive strength
 * that the caller may negate to darken.
 */
const patterns = [
  (x, y) => ((x + y) % 24 < 2 ? 0.18 : 0),
  (x, y) => (((x - 12) ** 2 % 400) + ((y - 12) ** 2 % 400) < 30 ? 0.2 : 0),
  (x, y) => (x % 30 < 2 || y % 30 < 2 ? 0.12 : 0),
  (x, y) => (Math.sin(x / 9) * 8 + (y % 28) < 2 ? 0.2 : 0),
  (x, y) => (((x % 20) - 10) ** 2 + ((y % 20) - 10) ** 2 < 9 ? 0.22 : 0),
];

// Bright: light pastel pairs; Colours: vivid pairs; Dark: deep pairs with a faint light pattern.
const SETS = {
  bright: { numbers: [1, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15], s: 0.7, l: [0.9, 0.78] },
  colours: { numbers: [3, 29, 30, 31, 32, 26, 35, 27, 36, 28, 33], s: 0.75, l: [0.62, 0.45] },
  dark: { numbers: [16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 2, 4], s: 0.45, l: [0.2, 0.08] },
};

async function main() {
  for (const { numbers, s, l } of Object.values(SETS)) {
    for (const [i, n] of numbers.entries()) {
      // The hue depends on the wallpaper number alone, so reordering a set changes no picture: 10
      // gives 370 % 360, a hue of 10 degrees.
      const hue = ((n * 37) % 360) / 360;
      const top = hsl(hue, s, l[0]);
      const bottom = hsl((hue + 0.12) % 1, s, l[1]);
      const pattern = patterns[n % patterns.length];
      // Sets whose top colour is light get a darkening pattern; only the dark set keeps the
      // positive, whitening sign.
      await draw(`wallpaper${n}.png`, top, bottom, (x, y) => pattern(x, y) * (l[0] < 0.5 ? 1 : -1) || 0);
      void i;
    }
  }
  const tile = (file, top, bottom, pattern) => draw(file, top, bottom, pattern, 156, 120);
  await tile('bright-colors.png', hsl(0.15, 0.8, 0.88), hsl(0.55, 0.7, 0.8), patterns[0]);
  await tile('dark-colors.png', hsl(0.6, 0.4, 0.22), hsl(0.75, 0.4, 0.08), patterns[2]);
  await tile('colors.png', hsl(0.95, 0.8, 0.6), hsl(0.1, 0.85, 0.55), patterns[4]);
  await tile('my-photos.png', hsl(0.55, 0.2, 0.85), hsl(0.55, 0.2, 0.65), patterns[1]);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
