// Renders the workbench's own SVG drawings to PNG beside them (npx tsx scripts/rasterize.ts).
// The first page shows them as PNG: every SVG <img> costs the browser a document of its own,
// which at start-up took longer than all of the app's script.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launch } from '../e2e/browser.ts';

const DIRS = ['public/static/shouye', 'public/static/avatar'];
const FILES = ['public/static/avatar-staff.svg'];
// Drawn for other pages, which show them as SVG.
const SKIP = /\/(bg0\d|jia|msg_icon)\.svg$/;

const files = [
  ...DIRS.flatMap((d) =>
    readdirSync(d)
      .filter((f) => f.endsWith('.svg'))
      .map((f) => join(d, f)),
  ),
  ...FILES,
].filter((f) => !SKIP.test(f));
const browser = await launch();
const page = await browser.newPage();
for (const file of files) {
  const svg = readFileSync(file, 'utf8');
  const m = /viewBox="\s*[-\d.]+\s+[-\d.]+\s+([\d.]+)\s+([\d.]+)"/.exec(svg);
  if (!m) throw new Error('no viewBox in ' + file);
  const [w, h] = [Number(m[1]), Number(m[2])];
  const scale = w <= 48 ? 3 : 1;
  await page.setViewportSize({ width: Math.ceil(w * scale), height: Math.ceil(h * scale) });
  const src = 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64');
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}</style><img id="i" src="${src}" width="${w * scale}" height="${h * scale}">`,
  );
  await page.waitForFunction('document.getElementById("i").complete');
  // Large pictures have no transparency and are far smaller as JPEG.
  const photo = w > 96;
  const out = file.replace(/\.svg$/, photo ? '.jpg' : '.png');
  const data = await page.locator('#i').screenshot(photo ? { type: 'jpeg', quality: 85 } : { omitBackground: true });
  writeFileSync(out, data);
  console.log(out, data.length);
}
await browser.close();
