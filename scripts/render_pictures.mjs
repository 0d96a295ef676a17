// Rasterises the app's pictures: every SVG under pictures/ becomes the PNG of the same name under
// public/lib/assets/images/, at three times its size (two times under "2.0x/"), drawn by resvg. Text is set
// in Noto Sans CJK (Debian's fonts-noto-cjk), the only font resvg is given, so a picture comes out the same
// on every run; pngjs stores the file.
//
//   node scripts/render_pictures.mjs            renders every picture
//   node scripts/render_pictures.mjs a 3.0x/b   renders only the pictures named a and 3.0x/b
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import pngjs from 'pngjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const SOURCES = join(ROOT, 'pictures');
export const OUT = join(ROOT, 'public', 'lib', 'assets', 'images');

const FONT_DIR = process.env.CJK_FONT_DIR ?? '/usr/share/fonts/opentype/noto';
const FONTS = ['NotoSansCJK-Regular.ttc', 'NotoSansCJK-Bold.ttc'].map((f) => join(FONT_DIR, f));

/** The names of the pictures, e.g. "empty" or "3.0x/icon_repair_out_end", from their sources. */
export function pictureNames(dir = SOURCES) {
  const names = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) names.push(...pictureNames(path));
    else if (entry.name.endsWith('.svg'))
      names.push(relative(SOURCES, path).split(sep).join('/').slice(0, -4));
  }
  return names.sort();
}

/** The PNG of one picture. */
export function renderPicture(name) {
  const missing = FONTS.filter((f) => !existsSync(f));
  if (missing.length > 0) {
    throw new Error(`${missing.join(', ')} not found: install fonts-noto-cjk or set CJK_FONT_DIR`);
  }
  const svg = readFileSync(join(SOURCES, `${name}.svg`), 'utf8');
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: name.startsWith('2.0x/') ? 2 : 3 },
    font: { fontFiles: FONTS, loadSystemFonts: false, defaultFontFamily: 'Noto Sans CJK SC' },
  });
  // stored again at deflate's strongest level: resvg's own file of a gradient is half as large again
  return pngjs.PNG.sync.write(pngjs.PNG.sync.read(Buffer.from(resvg.render().asPng())), { deflateLevel: 9 });
}

function main(argv) {
  const names = pictureNames();
  const wanted = argv.length > 0 ? argv : names;
  const unknown = wanted.filter((n) => !names.includes(n));
  if (unknown.length > 0) throw new Error(`no picture named ${unknown.join(', ')}`);
  for (const name of wanted) {
    const file = join(OUT, `${name}.png`);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, renderPicture(name));
  }
  console.log(`${wanted.length} pictures written -> ${relative(ROOT, OUT)}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main(process.argv.slice(2));
