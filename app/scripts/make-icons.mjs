// Renders the home-screen icons of the web app from the one brand picture:
//   npm run icons -w app
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

export const ICON_SIZES = [72, 96, 128, 144, 152, 192, 384, 512];

const icons = new URL('../public/assets/icons/', import.meta.url).pathname;
const brand = readFileSync(join(icons, 'brand.svg'));

for (const size of ICON_SIZES) {
  const file = join(icons, `icon-${size}x${size}.png`);
  await sharp(brand, { density: Math.ceil((72 * size) / 512) * 2 })
    .resize(size, size)
    .png({ compressionLevel: 9 })
    .toFile(file);
  console.log(file);
}
