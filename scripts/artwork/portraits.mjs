// Regenerates the portraits of the start screen's collage:
//   node scripts/artwork/portraits.mjs [outputFolder]
// Each pair (1–2, 3–4, …) shows two different people, so the collage changes face as it fades.
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { portraitSvg } from './portrait-svg.mjs';

// sharp is a dev dependency of the e2e workspace; resolve it from there.
const sharp = createRequire(new URL('../../e2e/package.json', import.meta.url))('sharp');

/**
 * Values must be six-digit hex, since portraitSvg passes them to shade() to derive the ears, neck
 * and nose line from the one tone.
 */
const SKIN = {
  porcelain: '#f6d5c2',
  light: '#f0c4a2',
  beige: '#e2a97e',
  olive: '#c99166',
  tan: '#b27a4f',
  brown: '#8d5a3b',
  deep: '#6a3f27',
  ebony: '#4a2c1d',
};

/**
 * Also six-digit hex. Beards use the tone as it is, while brows and the hair behind the head are
 * darkened from it. A bald person's tone therefore shows only in a beard.
 */
const HAIR = {
  black: '#231c1f',
  brown: '#5b3a26',
  chestnut: '#8a4b2a',
  blond: '#d8b46a',
  red: '#b5532b',
  grey: '#a7a3a6',
  white: '#e6e3e0',
};

// bg: soft backdrop; shirt: clothing colour; hair: style; hairColor doubles as headscarf colour.
const PEOPLE = [
  {
    skin: SKIN.light,
    hair: 'short',
    hairColor: HAIR.brown,
    shirt: '#3f7cac',
    bg: '#fde2ec',
    collar: 'crew',
  },
  {
    skin: SKIN.deep,
    hair: 'curly',
    hairColor: HAIR.black,
    shirt: '#df1583',
    bg: '#e3f1ee',
    collar: 'v',
    earrings: '#f3c14b',
    mouth: 'open',
  },
  {
    skin: SKIN.olive,
    hair: 'scarf',
    hairColor: '#2f8f83',
    shirt: '#f2a541',
    bg: '#fff1d6',
    collar: 'crew',
    eyes: 'smile',
  },
  {
    skin: SKIN.porcelain,
    hair: 'bald',
    hairColor: HAIR.grey,
    shirt: '#5c6bc0',
    bg: '#e6ecfb',
    collar: 'v',
    glasses: '#3a3440',
    beard: true,
  },
  {
    skin: SKIN.brown,
    hair: 'bun',
    hairColor: HAIR.black,
    shirt: '#e35d6a',
    bg: '#e7f4e4',
    collar: 'crew',
    mouth: 'open',
  },
  {
    skin: SKIN.beige,
    hair: 'long',
    hairColor: HAIR.blond,
    shirt: '#4aa3a2',
    bg: '#fbe4f1',
    collar: 'v',
    eyes: 'smile',
  },
  {
    skin: SKIN.tan,
    hair: 'crop',
    hairColor: HAIR.black,
    shirt: '#7b5ea7',
    bg: '#fdeede',
    collar: 'crew',
    beard: true,
  },
  {
    skin: SKIN.light,
    hair: 'bob',
    hairColor: HAIR.red,
    shirt: '#2e7d5b',
    bg: '#e8eefc',
    collar: 'crew',
    glasses: '#b0325e',
  },
  {
    skin: SKIN.ebony,
    hair: 'crop',
    hairColor: HAIR.black,
    shirt: '#f0b429',
    bg: '#fde3ea',
    collar: 'v',
    mouth: 'open',
  },
  {
    skin: SKIN.porcelain,
    hair: 'sidepart',
    hairColor: HAIR.white,
    shirt: '#c2185b',
    bg: '#e4f2f7',
    collar: 'crew',
    glasses: '#6d6470',
    eyes: 'smile',
  },
  {
    skin: SKIN.olive,
    hair: 'ponytail',
    hairColor: HAIR.chestnut,
    shirt: '#3d5a98',
    bg: '#fff0e0',
    collar: 'v',
    earrings: '#df1583',
  },
  {
    skin: SKIN.deep,
    hair: 'bald',
    hairColor: HAIR.black,
    shirt: '#ef7d57',
    bg: '#e9f3e6',
    collar: 'crew',
    eyes: 'smile',
  },
  {
    skin: SKIN.beige,
    hair: 'short',
    hairColor: HAIR.grey,
    shirt: '#4e8a3e',
    bg: '#f8e5f3',
    collar: 'v',
    glasses: '#2f2a33',
  },
  {
    skin: SKIN.brown,
    hair: 'scarf',
    hairColor: '#df1583',
    shirt: '#355c7d',
    bg: '#e6f0fb',
    collar: 'crew',
    mouth: 'open',
  },
  {
    skin: SKIN.tan,
    hair: 'long',
    hairColor: HAIR.black,
    shirt: '#f48fb1',
    bg: '#e3f4ef',
    collar: 'v',
    earrings: '#f3c14b',
    eyes: 'smile',
  },
  {
    skin: SKIN.light,
    hair: 'curly',
    hairColor: HAIR.blond,
    shirt: '#26627a',
    bg: '#fff2d9',
    collar: 'crew',
    mouth: 'open',
  },
  {
    skin: SKIN.ebony,
    hair: 'bun',
    hairColor: HAIR.grey,
    shirt: '#8e44ad',
    bg: '#fde6e1',
    collar: 'v',
    glasses: '#c9a227',
  },
  {
    skin: SKIN.olive,
    hair: 'sidepart',
    hairColor: HAIR.brown,
    shirt: '#d1495b',
    bg: '#e7ecf9',
    collar: 'crew',
    beard: true,
    eyes: 'smile',
  },
];

/**
 * The default folder is found from this script's own location, so the script can be started from
 * any directory. A relative argument counts from the current directory instead.
 */
const out =
  process.argv[2] ?? new URL('../../app/public/assets/images/mutmacher/', import.meta.url).pathname;
// With recursive, missing parent folders are created and an existing folder is no error, so the
// script can be run again.
mkdirSync(out, { recursive: true });

// The position in PEOPLE decides the file name and the pairing. Inserting someone in the middle
// renumbers everybody after them and splits the later pairs, so add people at the end, two at a
// time.
for (const [i, person] of PEOPLE.entries()) {
  // File numbers start at 1: index 0 becomes mutmacher_1.jpg and index 17 becomes
  // mutmacher_18.jpg.
  const file = join(out, `mutmacher_${i + 1}.jpg`);
  // The Buffer is needed because sharp takes a plain string for a file path. JPEG has no
  // transparency, which costs nothing here as the backdrop fills the whole canvas. 4:4:4 keeps
  // colour at full resolution, so the edges between flat areas do not blur; mozjpeg spends more
  // time encoding to get smaller files.
  const jpeg = await sharp(Buffer.from(portraitSvg(person)))
    .jpeg({ quality: 78, mozjpeg: true, chromaSubsampling: '4:4:4' })
    .toBuffer();
  // Replaces a portrait of the same name. The write is synchronous, so the file is complete when
  // its size is read for the log line.
  writeFileSync(file, jpeg);
  console.log(`${file} ${(statSync(file).size / 1024).toFixed(1)} KB`);
}
