// Renders the workbench's own SVG drawings to PNG beside them (npx tsx scripts/rasterize.ts [file.svg ...]).
// The first page shows them as PNG: every SVG <img> costs the browser a document of its own,
// which at start-up took longer than all of the app's script.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launch } from './browser.ts';

const DIRS = ['public/static/shouye', 'public/static/avatar'];
const FILES = [
  'public/static/avatar-staff.svg',
  'public/static/go-icon.svg',
  'public/static/makephone.svg',
  'public/static/complaint/avatar-parent.svg',
  'public/static/complaint/avatar-teacher.svg',
  // the photo box, its delete mark and the add tile of the certification forms
  'public/static/zm.svg',
  'public/static/delete.svg',
  'public/static/add-zp.svg',
  'public/static/jiaoan.svg',
  'public/static/shizong.svg',
  'public/static/xunwn.svg',
  'public/static/da-a.svg',
  'public/static/kc-bg.svg',
  'public/static/shangke.svg',
  'public/static/zanting.svg',
  'public/static/gopage.svg',
  'public/static/default-img.svg',
  'public/static/up-img.svg',
  'public/static/colse-icon.svg',
  'public/static/yinlian.svg',
  'public/static/redio.svg',
  'public/static/redio-a.svg',
  'public/static/tj-btn.svg',
  'public/static/zc.svg',
  'public/static/tuijian/yqh-bg.svg',
  'public/static/bkja.svg',
];
// Drawn for other pages, which show them as SVG.
const SKIP = /\/(bg0\d|jia|msg_icon)\.svg$/;

const all = [
  ...DIRS.flatMap((d) =>
    readdirSync(d)
      .filter((f) => f.endsWith('.svg'))
      .map((f) => join(d, f)),
  ),
  ...FILES,
].filter((f) => !SKIP.test(f));
// Named files only, so one redrawn picture does not re-encode all the others.
const wanted = process.argv.slice(2);
const files = wanted.length ? all.filter((f) => wanted.some((w) => f.endsWith(w))) : all;
if (wanted.length && files.length !== wanted.length) throw new Error('not a picture this step renders: ' + wanted);

// The size each picture is shown at (CSS px, its longer side), so it is rendered at 3x (small icons)
// or 2x that and no larger: a bigger picture only costs bytes and decoding.
const SHOWN: [RegExp, number][] = [
  [/\/shouye\/banner\d+\.svg$/, 366],
  [/\/shouye\/bell\.svg$/, 24],
  [/\/shouye\/location\.svg$/, 16],
  [/\/shouye\/phone\.svg$/, 16],
  [/\/shouye\/question\.svg$/, 18],
  // the swap arrow of the reschedule cards, the arrow of a row, the dial button
  [/\/shouye\/qiehuan\.svg$/, 18],
  [/\/go-icon\.svg$/, 12],
  [/\/makephone\.svg$/, 24],
  // the lesson plans' banner, the student grid's background, their small icons
  [/\/(jiaoan|kc-bg)\.svg$/, 390],
  [/\/shizong\.svg$/, 12],
  [/\/(xunwn|da-a)\.svg$/, 24],
  // the lesson page's start and stop controls
  [/\/(shangke|zanting)\.svg$/, 160],
  // the assignment pages: back arrow, student picture, add tile, the chooser's close mark
  [/\/gopage\.svg$/, 22],
  [/\/default-img\.svg$/, 48],
  [/\/up-img\.svg$/, 32],
  [/\/colse-icon\.svg$/, 36],
  // the column marks of the teaching-time editor
  [/\/redio(-a)?\.svg$/, 18],
  // the avatars of the complaint cards
  [/\/complaint\/avatar-\w+\.svg$/, 44],
  // the workbench tiles
  [/\/shouye\/\w+\.svg$/, 40],
  // the teacher cards (120 x 150, the picture covering the card)
  [/\/avatar\/teacher-\d+\.svg$/, 150],
  // the parent strip, and the header's own avatar
  [/\/avatar\/(parent-\d+|default)\.svg$/, 48],
  [/\/avatar-staff\.svg$/, 44],
  [/\/zm\.svg$/, 280],
  [/\/delete\.svg$/, 20],
  [/\/add-zp\.svg$/, 80],
  // the bank-union mark of the bank cards
  [/\/yinlian\.svg$/, 44],
  // the recommend and register buttons, the invitation card's background
  [/\/(tj-btn|zc)\.svg$/, 280],
  [/\/tuijian\/yqh-bg\.svg$/, 390],
  // the video form's add tile
  [/\/bkja\.svg$/, 48],
];

function renderedSize(file: string): number {
  const shown = SHOWN.find(([re]) => re.test(file))?.[1];
  if (!shown) throw new Error('no display size for ' + file);
  return shown * (shown <= 48 ? 3 : 2);
}

// Text outside Latin script needs a font this machine may lack: the browser would bake boxes into the picture.
const needsCjk = (svg: string) => /<text[^>]*>[^<]*[\u2e80-\u9fff\uac00-\ud7af\uff00-\uffef]/.test(svg);

/** Whether the browser draws two different CJK characters differently (without a font both are the same box). */
async function hasCjkFont(page: Page): Promise<boolean> {
  // Passed as text: the script runner's helpers do not exist in the page.
  return page.evaluate(`(() => {
    const draw = (ch) => {
      const c = document.createElement('canvas');
      c.width = c.height = 40;
      const g = c.getContext('2d');
      g.font = '32px sans-serif';
      g.fillText(ch, 4, 34);
      return c.toDataURL();
    };
    return draw('汉') !== draw('字');
  })()`);
}

const browser = await launch();
const page = await browser.newPage();
if (files.some((f) => needsCjk(readFileSync(f, 'utf8'))) && !(await hasCjkFont(page))) {
  await browser.close();
  throw new Error('These pictures carry Chinese text and this machine has no CJK font: install one (fonts-noto-cjk).');
}
for (const file of files) {
  const svg = readFileSync(file, 'utf8');
  const m = /viewBox="\s*[-\d.]+\s+[-\d.]+\s+([\d.]+)\s+([\d.]+)"/.exec(svg);
  if (!m) throw new Error('no viewBox in ' + file);
  const [w, h] = [Number(m[1]), Number(m[2])];
  const scale = renderedSize(file) / Math.max(w, h);
  await page.setViewportSize({ width: Math.round(w * scale), height: Math.round(h * scale) });
  const src = 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64');
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}</style><img id="i" src="${src}" width="${Math.round(w * scale)}" height="${Math.round(h * scale)}">`,
  );
  await page.waitForFunction('document.getElementById("i").complete');
  // Large pictures have no transparency and are far smaller as JPEG.
  const photo = /\/banner\d+\.svg$/.test(file);
  const out = file.replace(/\.svg$/, photo ? '.jpg' : '.png');
  const data = await page.locator('#i').screenshot(photo ? { type: 'jpeg', quality: 85 } : { omitBackground: true });
  writeFileSync(out, data);
  console.log(out, data.length);
}
await browser.close();
