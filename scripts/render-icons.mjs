// Renders the Android launcher, adaptive, monochrome, notification and splash images from
// the one drawing in assets/brand/mark.svg:
//   node scripts/render-icons.mjs
// Run it after changing the drawing and commit the PNGs it writes to assets/.
import { readFileSync } from 'node:fs';

import sharp from 'sharp';

const BRAND_BLUE = '#0b5cd5';
const mark = readFileSync(new URL('../assets/brand/mark.svg', import.meta.url));

/** The mark at `markSize` pixels, centred on a square canvas of `size` pixels. */
async function render(file, size, markSize, background = null) {
  const drawn = await sharp(mark, { density: (72 * markSize) / 100 })
    .resize(markSize, markSize)
    .png()
    .toBuffer();
  const offset = Math.round((size - markSize) / 2);
  await sharp({
    create: {
      width: size,
      height: size,
      channels: 4,
      background: background ?? { r: 0, g: 0, b: 0, alpha: 0 },
    },
  })
    .composite([{ input: drawn, left: offset, top: offset }])
    .png({ compressionLevel: 9 })
    .toFile(new URL(`../assets/${file}`, import.meta.url).pathname);
  console.log(`assets/${file}: ${size}×${size}`);
}

// Legacy launcher icon: the launcher masks the square itself.
await render('icon.png', 1024, 600, BRAND_BLUE);
// Adaptive icon foreground (also the monochrome layer of themed icons): only the middle 66 % of the 108 dp canvas is sure to be visible
// under every launcher's mask, so the mark stays within it.
await render('adaptive-icon.png', 1024, 520);
// Status-bar icon: Android draws only its alpha channel, in the notification colour.
await render('notification-icon.png', 96, 88);
// Splash: shown at a fixed width on the brand colour (see app.config.ts).
await render('splash-icon.png', 512, 512);
