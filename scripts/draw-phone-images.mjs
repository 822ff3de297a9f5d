// Draws the phone projects' launcher icons and splash screens: our white artwork on the brand red,
// over the template's files at their sizes. Run it again only when the artwork changes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const BRAND_RED = '#D20A11';
const root = fileURLToPath(new URL('..', import.meta.url));
const androidRes = join(root, 'android/app/src/main/res');
const iosAssets = join(root, 'ios/App/App/Assets.xcassets');

// The app's Q mark (public/favicon.svg), drawn in white; it spans 42 units around (31.5, 31.5).
const Q_MARK = `<circle cx="30" cy="30" r="16" fill="none" stroke="#FFFFFF" stroke-width="7"/>
<path d="M38 38l11 11" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/>`;
const stackLogo = readFileSync(join(root, 'public/assets/images/quendo_white_stack.svg'), 'utf8');

/** An icon on a 64-unit canvas: a backdrop (or none) and the Q mark at `markShare` of the width. */
function iconSvg(size, backdrop, markShare) {
  const scale = (64 * markShare) / 42;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="${size}" height="${size}">
${backdrop}<g transform="translate(32 32) scale(${scale}) translate(-31.5 -31.5)">${Q_MARK}</g></svg>`;
}

async function writeIcon(file, size, backdrop, markShare, opaque = false) {
  const image = sharp(Buffer.from(iconSvg(size, backdrop, markShare)));
  await (opaque ? image.flatten({ background: BRAND_RED }) : image).png().toFile(file);
}

/** A splash: the red field with the stacked logo centred, `logoShare` of the shorter side wide. */
async function writeSplash(file, width, height, logoShare) {
  const logoWidth = Math.round(Math.min(width, height) * logoShare);
  const logo = await sharp(Buffer.from(stackLogo), { density: 72 * (logoWidth / 284) }).resize({ width: logoWidth }).png().toBuffer();
  await sharp({ create: { width, height, channels: 3, background: BRAND_RED } })
    .composite([{ input: logo, gravity: 'centre' }])
    .png()
    .toFile(file);
}

const densities = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
for (const [density, factor] of densities) {
  const folder = join(androidRes, `mipmap-${density}`);
  await writeIcon(join(folder, 'ic_launcher.png'), 48 * factor, `<rect width="64" height="64" rx="12" fill="${BRAND_RED}"/>`, 0.62);
  await writeIcon(join(folder, 'ic_launcher_round.png'), 48 * factor, `<circle cx="32" cy="32" r="32" fill="${BRAND_RED}"/>`, 0.56);
  // The adaptive icon's layer: the launcher masks it to at most its middle 66 of 108 dp.
  await writeIcon(join(folder, 'ic_launcher_foreground.png'), 108 * factor, '', 0.42);
}

const splashes = [
  ['drawable', 480, 320],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
];
for (const [folder, width, height] of splashes) await writeSplash(join(androidRes, folder, 'splash.png'), width, height, 0.5);

// The App Store takes no transparency in the icon, and iOS rounds its corners itself.
await writeIcon(join(iosAssets, 'AppIcon.appiconset/AppIcon-512@2x.png'), 1024, `<rect width="64" height="64" fill="${BRAND_RED}"/>`, 0.6, true);
// The launch screen fills the phone with the middle of the square, so the logo stays small.
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  await writeSplash(join(iosAssets, 'Splash.imageset', name), 2732, 2732, 0.22);
}
