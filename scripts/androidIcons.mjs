// Draws the Android launcher icons for the launchers that predate adaptive icons (Android 7)
// from the app's own icon, public/favicon.svg: `node scripts/androidIcons.mjs` after changing it.
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright';
import { chromiumLaunchOptions } from './chromium.mjs';

const densities = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
const icon = `data:image/svg+xml;base64,${readFileSync('public/favicon.svg').toString('base64')}`;
const res = 'android/app/src/main/res';

const browser = await chromium.launch(chromiumLaunchOptions());
const page = await browser.newPage();
for (const [density, size] of Object.entries(densities)) {
  for (const [name, radius] of [
    ['ic_launcher', '0'],
    ['ic_launcher_round', '50%'],
  ]) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<body style="margin:0;background:transparent"><img src="${icon}" width="${size}" height="${size}" style="display:block;border-radius:${radius}"></body>`,
    );
    await page.screenshot({ path: `${res}/mipmap-${density}/${name}.png`, omitBackground: true });
  }
}
await browser.close();
