// Copies what the browser build's text recognition loads (the tesseract.js worker, its LSTM engine builds and
// the English data) into app/public/ocr, which the web build serves as /ocr: nothing is fetched from elsewhere.
// Runs after every install; the copies are not committed.
/* eslint-disable @typescript-eslint/no-require-imports */
const fs = require('fs');
const path = require('path');

const target = path.join(__dirname, '..', 'public', 'ocr');
const from = (pkg, file) => path.join(path.dirname(require.resolve(`${pkg}/package.json`)), file);

const files = [
  [from('tesseract.js', 'dist/worker.min.js'), 'worker.min.js'],
  ...['tesseract-core-lstm', 'tesseract-core-simd-lstm', 'tesseract-core-relaxedsimd-lstm'].map((core) => [
    from('tesseract.js-core', `${core}.wasm.js`),
    `${core}.wasm.js`,
  ]),
  [from('@tesseract.js-data/eng', '4.0.0_best_int/eng.traineddata.gz'), 'eng.traineddata.gz'],
];

fs.mkdirSync(target, { recursive: true });
for (const [source, name] of files) fs.copyFileSync(source, path.join(target, name));
console.log(`text recognition files copied to ${path.relative(process.cwd(), target)}`);
