/**
 * Writes the PDF maker's fonts into platform/web/fonts/: Roboto (regular and medium) cut to Latin-1 and the
 * punctuation the sheets print, and Noto Naskh Arabic cut to the letters of Urdu and Arabic, as WOFF files
 * (the PDF library reads WOFF glyphs; it draws WOFF2 ones empty). Also the phone's Urdu face, Noto Nastaliq
 * Urdu (regular and bold) cut to the same letters, as TrueType files in ui/assets/fonts/ under the names
 * Android finds a family's weights by. Run it after updating the font packages: `node tools/subset-fonts.mjs`.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const OUT = path.resolve(import.meta.dirname, '../platform/web/fonts');
const PHONE = path.resolve(import.meta.dirname, '../ui/assets/fonts');

const range = (from, to) =>
  String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, i) => from + i));

const LATIN = `${range(0x20, 0x7e)}${range(0xa0, 0xff)}\u2013\u2014\u2018\u2019\u201c\u201d\u2022\u2026`;
// Arabic letters and marks, Urdu's own letters, both digit sets, Urdu punctuation and the joining controls.
const URDU =
  `${range(0x0621, 0x0655)}${range(0x0660, 0x066d)}${range(0x06f0, 0x06f9)}` +
  '\u0670\u0679\u067e\u0686\u0688\u0691\u0698\u06a9\u06af\u06ba\u06be\u06c0\u06c1\u06c2\u06c3\u06cc' +
  '\u06d2\u06d3\u06d4\u060c\u061b\u061f\u200c\u200d \u00a0';

const NASTALIQ = '@fontsource/noto-nastaliq-urdu/files/noto-nastaliq-urdu-arabic';

const FONTS = [
  ['@fontsource/roboto/files/roboto-latin-400-normal.woff2', LATIN, OUT, 'roboto-400.woff'],
  ['@fontsource/roboto/files/roboto-latin-500-normal.woff2', LATIN, OUT, 'roboto-500.woff'],
  [
    '@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-400-normal.woff2',
    URDU,
    OUT,
    'noto-naskh-arabic-400.woff',
  ],
  [`${NASTALIQ}-400-normal.woff2`, URDU, PHONE, 'NotoNastaliqUrdu.ttf'],
  [`${NASTALIQ}-700-normal.woff2`, URDU, PHONE, 'NotoNastaliqUrdu_bold.ttf'],
];

for (const [source, text, folder, name] of FONTS) {
  const cut = await subsetFont(readFileSync(require.resolve(source)), text, {
    targetFormat: name.endsWith('.ttf') ? 'truetype' : 'woff',
  });
  writeFileSync(path.join(folder, name), cut);
  process.stdout.write(`${name}: ${cut.length} bytes\n`);
}
