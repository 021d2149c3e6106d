// Draws the install icons from the app's own icon (src/assets/images/icon.svg), once; the PNGs are
// committed. Run again after the icon changes: node scripts/app-icons.mjs
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// sharp is the content server's dependency; the app borrows it for this one-off drawing.
const sharp = createRequire(join(root, 'server', 'package.json'))('sharp');

const icon = await readFile(join(root, 'src/assets/images/icon.svg'), 'utf8');
const motif = icon.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '').replace(/<rect[^>]*\/>/, '');
const ground = /<rect[^>]*fill="([^"]+)"/.exec(icon)?.[1] ?? '#1e2733';

/** The motif on a square ground filling the whole picture, scaled to `scale` of it around its centre. */
function fullBleed(scale) {
  const offset = (64 * (1 - scale)) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="${ground}"/><g transform="translate(${offset} ${offset}) scale(${scale})">${motif}</g></svg>`;
}

const pictures = [
  // Shown as they are: the rounded icon on a clear ground.
  { file: 'icon-192.png', svg: icon, size: 192 },
  { file: 'icon-512.png', svg: icon, size: 512 },
  // Cut to any shape by the launcher: the motif stays inside the middle 80 %.
  { file: 'maskable-512.png', svg: fullBleed(0.8), size: 512 },
  // iOS rounds the corners itself and shows transparency as black.
  { file: 'apple-touch-icon.png', svg: fullBleed(0.9), size: 180 },
];

for (const { file, svg, size } of pictures) {
  await sharp(Buffer.from(svg), { density: (72 * size) / 64 })
    .resize(size, size)
    .png({ compressionLevel: 9 })
    .toFile(join(root, 'src/assets/icons', file));
  console.log(file, size);
}
