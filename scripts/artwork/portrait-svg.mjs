// Draws one friendly flat-vector portrait (320 × 320) from a small set of parameters.
// Every shape is plain geometry, so the pictures are ours and regenerate byte for byte.

const SIZE = 320;
/**
 * Half of SIZE. Most shapes carry literal coordinates laid out around x = 160, so changing CX or
 * SIZE alone would pull the backdrop, bun and head away from the hair, eyes and shoulders.
 */
const CX = 160;

/** Darkens (f < 1) or lightens (f > 1) a #rrggbb colour. */
export function shade(hex, f) {
  // Reads all six digits as one number, with red in the top byte. A short form such as #abc would
  // land in the wrong channels.
  const n = parseInt(hex.slice(1), 16);
  // Below 1 each channel is scaled towards black; from 1 up it moves by the share f - 1 of its
  // distance to 255. With f = 1.18, #e3f1ee (227, 241, 238) becomes 232, 244, 241, which is
  // #e8f4f1. The clamp matters for factors above 2, which would overshoot 255.
  const ch = [n >> 16, (n >> 8) & 255, n & 255].map((c) =>
    Math.max(0, Math.min(255, Math.round(f < 1 ? c * f : c + (255 - c) * (f - 1)))),
  );
  // The padding keeps small channels two digits long: 5 becomes 05.
  return `#${ch.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

// Hair drawn behind the head (reaches the shoulders) and over it (crown and fringe).
const HAIR_BACK = {
  long: 'M90,150 C84,72 126,50 160,50 C196,50 238,72 230,150 L242,262 C204,276 116,276 78,262 Z',
  bob: 'M92,150 C86,74 126,52 160,52 C196,52 236,74 228,150 L232,214 C210,226 110,226 88,214 Z',
  curly: 'CURLS',
  ponytail: 'M212,96 C262,110 262,200 236,236 C250,180 236,136 206,120 Z',
};

const HAIR_FRONT = {
  short:
    'M100,148 C94,82 128,62 160,62 C194,62 228,80 220,148 C214,118 196,100 164,98 C132,98 110,114 100,148 Z',
  sidepart:
    'M100,150 C92,80 130,60 162,60 C198,60 230,84 220,150 C214,116 200,98 176,94 C150,110 120,112 100,150 Z',
  long: 'M100,150 C96,84 128,62 160,62 C194,62 226,84 220,150 C210,112 188,92 160,92 C132,92 110,112 100,150 Z',
  bob: 'M100,146 C96,82 128,62 160,62 C194,62 226,82 220,146 L214,128 C180,118 140,118 106,128 Z',
  ponytail:
    'M100,148 C96,84 128,62 160,62 C194,62 226,84 220,148 C212,114 190,96 160,96 C132,96 110,114 100,148 Z',
  bun: 'M100,148 C96,84 128,64 160,64 C194,64 226,84 220,148 C212,114 190,98 160,98 C132,98 110,114 100,148 Z',
  crop: 'M104,130 C104,86 130,70 160,70 C192,70 216,86 216,130 C204,108 186,100 160,100 C134,100 116,108 104,130 Z',
  bald: '',
  curly: '',
};

/**
 * The circles mirror each other around x = 160 and lie behind the head, so only what sticks out
 * past the face shows. The top one spans y 34 to 102, and the head covers it from about 78 down.
 */
function curls(color) {
  const spots = [
    [104, 110, 30],
    [126, 80, 32],
    [160, 68, 34],
    [194, 80, 32],
    [216, 110, 30],
    [96, 146, 24],
    [224, 146, 24],
    [140, 92, 26],
    [180, 92, 26],
  ];
  return spots
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}"/>`)
    .join('');
}

/**
 * Returns two layers because the head is painted between them: the cloth behind it, and a darker
 * band that frames the face.
 */
function headscarf(color) {
  const dark = shade(color, 0.82);
  return {
    back: `<path d="M84,160 C78,74 122,44 160,44 C198,44 242,74 236,160 L250,252 C210,270 110,270 70,252 Z" fill="${color}"/>`,
    front: `<path d="M96,170 C90,92 124,66 160,66 C196,66 230,92 224,170 C222,120 200,90 160,90 C120,90 98,120 96,170 Z" fill="${dark}"/>`,
  };
}

/**
 * Only 'smile' eyes and an 'open' mouth change the drawing; any other value, or none, gives the
 * default. Moving eyeY shifts eyes, brows and glasses, while nose, cheeks, mouth and beard stay
 * put.
 */
function face(p) {
  const eyeY = 146;
  const ink = '#2b2330';
  // A bald head has no hair to match, so its brows are a darker skin tone.
  const brows = shade(p.hair === 'bald' ? p.skin : p.hairColor, 0.8);
  const eyes =
    p.eyes === 'smile'
      ? `<path d="M130,${eyeY} q8,-8 16,0 M174,${eyeY} q8,-8 16,0" stroke="${ink}" stroke-width="4" fill="none" stroke-linecap="round"/>`
      : `<circle cx="138" cy="${eyeY}" r="5.5" fill="${ink}"/><circle cx="182" cy="${eyeY}" r="5.5" fill="${ink}"/>`;
  const mouth =
    p.mouth === 'open'
      ? `<path d="M144,178 Q160,200 176,178 Z" fill="#8c2f45"/>`
      : `<path d="M144,180 Q160,194 176,180" stroke="${ink}" stroke-width="4" fill="none" stroke-linecap="round"/>`;
  // Holds the frame colour, not a flag. The lenses (radius 15 around 138 and 182) end at 153 and
  // 167, so the bridge of 14 just closes the gap.
  const glasses = p.glasses
    ? `<g stroke="${p.glasses}" stroke-width="3.5" fill="none"><circle cx="138" cy="${eyeY}" r="15"/><circle cx="182" cy="${eyeY}" r="15"/><path d="M153,${eyeY} h14 M123,${eyeY - 2} l-16,-4 M197,${eyeY - 2} l16,-4"/></g>`
    : '';
  const beard = p.beard
    ? `<path d="M104,158 C106,214 132,232 160,232 C188,232 214,214 216,158 C206,184 190,172 160,172 C130,172 114,184 104,158 Z" fill="${p.hairColor}"/>`
    : '';
  // Later parts cover earlier ones: the beard comes first so the mouth stays visible on it, the
  // glasses last so they sit over the eyes.
  return [
    beard,
    `<path d="M126,${eyeY - 16} q12,-7 24,0 M170,${eyeY - 16} q12,-7 24,0" stroke="${brows}" stroke-width="4.5" fill="none" stroke-linecap="round"/>`,
    eyes,
    `<path d="M160,152 q-6,12 2,16" stroke="${shade(p.skin, 0.78)}" stroke-width="3.5" fill="none" stroke-linecap="round"/>`,
    `<circle cx="124" cy="170" r="9" fill="#ff7a8a" opacity=".28"/><circle cx="196" cy="170" r="9" fill="#ff7a8a" opacity=".28"/>`,
    mouth,
    glasses,
  ].join('');
}

function body(p) {
  // Drawn over the shirt: the 'v' is a patch of darker skin that looks like an open neckline,
  // anything else a darker rim.
  const collar =
    p.collar === 'v'
      ? `<path d="M136,236 L160,272 L184,236 Z" fill="${shade(p.skin, 0.9)}"/>`
      : `<path d="M132,238 Q160,260 188,238" stroke="${shade(p.shirt, 0.8)}" stroke-width="6" fill="none"/>`;
  return [
    `<path d="M30,${SIZE} C34,262 84,234 160,234 C236,234 286,262 290,${SIZE} Z" fill="${p.shirt}"/>`,
    collar,
  ].join('');
}

/** @param {object} p portrait parameters, see portraits.mjs */
export function portraitSvg(p) {
  const scarf = p.hair === 'scarf' ? headscarf(p.hairColor) : null;
  // The curly test must come before the lookup, because HAIR_BACK.curly holds a marker word and
  // not path data. A style without an entry adds nothing behind the head.
  const back =
    scarf?.back ??
    (p.hair === 'curly'
      ? curls(p.hairColor)
      : HAIR_BACK[p.hair]
        ? `<path d="${HAIR_BACK[p.hair]}" fill="${shade(p.hairColor, 0.9)}"/>`
        : '');
  const front =
    scarf?.front ??
    (HAIR_FRONT[p.hair] ? `<path d="${HAIR_FRONT[p.hair]}" fill="${p.hairColor}"/>` : '');
  // Spans y 28 to 80 and is painted before the head, whose top is at 78, so it rises from behind
  // the crown.
  const bun = p.hair === 'bun' ? `<circle cx="${CX}" cy="54" r="26" fill="${p.hairColor}"/>` : '';
  const ears = scarf
    ? ''
    : `<ellipse cx="101" cy="152" rx="10" ry="14" fill="${shade(p.skin, 0.94)}"/><ellipse cx="219" cy="152" rx="10" ry="14" fill="${shade(p.skin, 0.94)}"/>`;
  const earrings =
    p.earrings && !scarf
      ? `<circle cx="101" cy="170" r="4.5" fill="${p.earrings}"/><circle cx="219" cy="170" r="4.5" fill="${p.earrings}"/>`
      : '';
  // SVG paints in document order, so this sequence is the depth: hair behind, neck, clothes, ears,
  // head, fringe, face. Putting the head later would hide the features.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
<rect width="${SIZE}" height="${SIZE}" fill="${p.bg}"/>
<circle cx="${CX}" cy="170" r="150" fill="${shade(p.bg, 1.18)}"/>
${bun}${back}
<rect x="138" y="190" width="44" height="52" rx="14" fill="${shade(p.skin, 0.88)}"/>
${body(p)}
${ears}${earrings}
<ellipse cx="${CX}" cy="146" rx="58" ry="68" fill="${p.skin}"/>
${front}
${face(p)}
</svg>`;
}
