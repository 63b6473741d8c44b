// Shows every shipped picture on one page in Chromium and saves a screenshot,
// to look the assets over after a change.
//
//   node scripts/assets/contact-sheet.mjs [out.png] [filter]
//
// Uses Debian's chromium (no browser download); the default output is
// test-results/asset-contact-sheet.png.
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { pictures } from './render-images.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = resolve(process.argv[2] ?? join(root, 'test-results', 'asset-contact-sheet.png'));
const filter = process.argv[3] ?? '';

function cell([path]) {
  const url = pathToFileURL(join(root, path)).href;
  // Each picture at half its pixel size (1.5 times its size on a 3x phone),
  // the tall backgrounds capped to keep the sheet readable.
  return `<figure>
  <div class="frame"><img src="${url}" onerror="this.replaceWith(Object.assign(document.createElement('b'), {textContent: 'MISSING'}))"></div>
  <figcaption>${path.replace('assets/', '')}<br><span class="size"></span></figcaption>
</figure>`;
}

const html = `<!doctype html><meta charset="utf-8"><style>
body { margin: 16px; font: 12px sans-serif; background: #fff; color: #333; }
main { display: flex; flex-wrap: wrap; gap: 12px; align-items: flex-start; }
figure { margin: 0; max-width: 560px; }
.frame { min-width: 110px; min-height: 110px; padding: 6px; display: flex; align-items: center;
  justify-content: center; border-radius: 8px;
  background: repeating-conic-gradient(#d9dbe3 0 25%, #f1f2f6 0 50%) 0 0 / 16px 16px; }
.frame img { max-height: 640px; }
b { color: #d00; font-size: 20px; }
figcaption { margin-top: 4px; word-break: break-all; }
</style><main>${pictures
  .filter(([p]) => p.includes(filter))
  .map(cell)
  .join('\n')}</main>
<script>
for (const img of document.images) img.decode().then(() => {
  img.style.width = Math.min(img.naturalWidth / 2, 540, (640 * img.naturalWidth) / img.naturalHeight) + 'px';
  img.parentElement.nextElementSibling.querySelector('.size').textContent = img.naturalWidth + ' x ' + img.naturalHeight;
}).catch(() => {});
</script>`;

mkdirSync(dirname(out), { recursive: true });
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
  // A page of its own on disk: a blank page may not load file:// pictures
  const sheet = out.replace(/\.png$/, '') + '.html';
  writeFileSync(sheet, html);
  await page.goto(pathToFileURL(sheet).href, { waitUntil: 'load' });
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await page.waitForTimeout(100);
  const missing = await page.locator('b').count();
  await page.screenshot({ path: out, fullPage: true });
  console.log(`${out}${missing ? ` (${missing} missing)` : ''}`);
  if (missing) process.exitCode = 1;
} finally {
  await browser.close();
}
