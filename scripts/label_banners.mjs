// Sets the labels of the home tab's two lower banners in type: gen_images.mjs draws their cards without
// words (it has no type), this script writes the banner's title and line over the placeholders with the
// system's Chromium and its CJK font, and stores the result over the picture (gen_images keeps it then).
//
//   node scripts/label_banners.mjs
/* global Image, document */
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'lib', 'assets', 'images');

const BANNERS = [
  {
    name: 'icon_home_tgzx',
    title: '推广中心',
    line: '活动推广',
    color: '#4980F9',
    from: '#EEF4FF',
    to: '#D4E3FF',
  },
  {
    name: 'icon_home_gcyl',
    title: '推荐购车',
    line: '推荐有礼',
    color: '#FF8A1A',
    from: '#FFF4E6',
    to: '#FFDDB8',
  },
];

const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu'],
});
try {
  const page = await browser.newPage();
  for (const b of BANNERS) {
    const file = join(OUT, `${b.name}.png`);
    const src = `data:image/png;base64,${readFileSync(file).toString('base64')}`;
    const out = await page.evaluate(
      async ({ src, b }) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        const s = img.width / 168; // the card is 168 x 160 logical units
        const c = document.createElement('canvas');
        c.width = img.width;
        c.height = img.height;
        const g = c.getContext('2d');
        g.drawImage(img, 0, 0);
        // the placeholders of the title and the line give way to the card's own gradient
        const grad = g.createLinearGradient(0, 0, c.width, c.height);
        grad.addColorStop(0, b.from);
        grad.addColorStop(1, b.to);
        g.fillStyle = grad;
        g.fillRect(12 * s, 16 * s, 76 * s, 34 * s);
        g.textBaseline = 'top';
        g.fillStyle = b.color;
        g.font = `bold ${17 * s}px "Noto Sans CJK SC", sans-serif`;
        g.fillText(b.title, 16 * s, 16 * s);
        g.globalAlpha = 0.75;
        g.font = `${12 * s}px "Noto Sans CJK SC", sans-serif`;
        g.fillText(b.line, 16 * s, 39 * s);
        return c.toDataURL('image/png').split(',')[1];
      },
      { src, b },
    );
    writeFileSync(file, Buffer.from(out, 'base64'));
    console.log(`labelled ${b.name}`);
  }
} finally {
  await browser.close();
}
