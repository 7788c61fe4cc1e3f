// Draws the small stand-in pictures of src/assets: solid tiles, a frame and a flag-like pattern.
// Run from the repository root: node app/scripts/placeholder-assets.cjs
/* eslint-disable @typescript-eslint/no-require-imports */
const path = require('path');
const Jimp = require('jimp-compact');

const root = path.join(__dirname, '..', 'src', 'assets');

function hex(colour) {
  return Jimp.cssColorToHex(colour);
}

async function tile(file, width, height, colour, paint) {
  const image = new Jimp(width, height, hex(colour));
  if (paint) paint(image);
  await image.quality(80).writeAsync(path.join(root, file));
}

function rect(image, x0, y0, x1, y1, colour) {
  const c = hex(colour);
  for (let x = x0; x < x1; x++) for (let y = y0; y < y1; y++) image.setPixelColor(c, x, y);
}

async function main() {
  const icons = [
    'back',
    'bell',
    'bill',
    'close',
    'disable_eye',
    'down',
    'eye',
    'games',
    'barcode',
    'info',
    'internet',
    'more',
    'phone',
    'reload',
    'scan',
    'send',
    'user',
    'wallet',
  ];
  for (const name of icons) {
    await tile(`icons/${name}.png`, 48, 48, '#00000000', (img) => rect(img, 12, 12, 36, 36, '#2f95dc'));
  }
  await tile('images/nuvet-logo.png', 120, 120, '#0C381F', (img) => rect(img, 40, 40, 80, 80, '#66D59A'));
  await tile('images/banner.png', 320, 120, '#6B3CE9');
  await tile('images/promo-banner.png', 320, 120, '#FFC664');
  await tile('images/focus.png', 300, 300, '#00000000', (img) => {
    for (const [x0, y0] of [
      [0, 0],
      [240, 0],
      [0, 240],
      [240, 240],
    ]) {
      rect(img, x0, y0 + (y0 ? 52 : 0), x0 + 60, y0 + (y0 ? 60 : 8), '#FFFFFF');
      rect(img, x0 + (x0 ? 52 : 0), y0, x0 + (x0 ? 60 : 8), y0 + 60, '#FFFFFF');
    }
  });
  await tile('images/avatar-image.jpg', 96, 96, '#C1C3C5', (img) => {
    rect(img, 34, 18, 62, 46, '#FFFFFF');
    rect(img, 20, 56, 76, 96, '#FFFFFF');
  });
  await tile('images/us-flag.jpg', 60, 40, '#FFFFFF', (img) => {
    for (let y = 0; y < 40; y += 6) rect(img, 0, y, 60, y + 3, '#B22234');
    rect(img, 0, 0, 26, 21, '#3C3B6E');
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
