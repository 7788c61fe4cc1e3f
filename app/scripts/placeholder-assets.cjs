// Draws the small stand-in pictures of src/assets still waiting for artwork: the icons and the promo banner.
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
  // The other pictures are drawn in assets-src/artwork (scripts/render-artwork.cjs).
  await tile('images/promo-banner.png', 320, 120, '#FFC664');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
