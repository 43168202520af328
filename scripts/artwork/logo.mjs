// Regenerates the start screen's logo, a speech-bubble mark over the wordmark "LUMA!APP":
//   node scripts/artwork/logo.mjs [outputFile]
// The letters are strokes on a small grid rather than text, so no font is needed to show them.
import { writeFileSync } from 'node:fs';

const BRAND = '#df1583';
const CAP = 40; // cap height
const GAP = 12; // space between letters
const STROKE = 8;

// Each glyph: its advance width and its path, drawn from (x, top) with the baseline at top + CAP.
const GLYPHS = {
  L: [22, (x, t) => `M${x},${t}V${t + CAP}H${x + 22}`],
  U: [26, (x, t) => `M${x},${t}V${t + CAP - 13}a13,13 0 0 0 26,0V${t}`],
  M: [30, (x, t) => `M${x},${t + CAP}V${t}L${x + 15},${t + 24}L${x + 30},${t}V${t + CAP}`],
  A: [
    28,
    (x, t) =>
      `M${x},${t + CAP}L${x + 14},${t}L${x + 28},${t + CAP}M${x + 6},${t + CAP - 13}H${x + 22}`,
  ],
  '!': [6, (x, t) => `M${x + 3},${t}V${t + CAP - 16}M${x + 3},${t + CAP}v0`],
  P: [23, (x, t) => `M${x},${t + CAP}V${t}H${x + 12}a11,11 0 0 1 0,22H${x}`],
};

function wordmark(text, top) {
  let x = STROKE / 2;
  const parts = [];
  for (const ch of text) {
    const [width, draw] = GLYPHS[ch];
    parts.push(draw(x, top));
    x += width + GAP;
  }
  return { d: parts.join(''), width: x - GAP + STROKE / 2 };
}

const word = wordmark('LUMA!APP', 86);
const W = Math.ceil(word.width);
const cx = W / 2;

// Mark: a round speech bubble with a heart cut out in white.
const mark = [
  `<path d="M${cx - 30},8h60a14,14 0 0 1 14,14v30a14,14 0 0 1 -14,14h-34l-16,12v-12h-10a14,14 0 0 1 -14,-14v-30a14,14 0 0 1 14,-14z" fill="${BRAND}"/>`,
  `<path d="M${cx},56c-14,-9 -20,-15 -20,-23a10,10 0 0 1 20,-3a10,10 0 0 1 20,3c0,8 -6,14 -20,23z" fill="#fff"/>`,
].join('');

const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} 132" width="${W}" height="132" role="img" aria-label="LUMA!APP">
<title>LUMA!APP</title>
${mark}
<path d="${word.d}" fill="none" stroke="${BRAND}" stroke-width="${STROKE}" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`;

const out =
  process.argv[2] ??
  new URL('../../app/public/assets/images/logo-hero.svg', import.meta.url).pathname;
writeFileSync(out, svg);
console.log(`${out} ${svg.length} bytes`);
