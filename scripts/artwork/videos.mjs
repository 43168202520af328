// Regenerates the tour and registration-help videos with their German captions:
//   node scripts/artwork/videos.mjs [outputFolder]
// Offline and reproducible: slides are drawn as SVG (sharp), the narration is spoken by espeak-ng,
// ffmpeg encodes H.264/AAC in MP4 with bit-exact flags. Needs the Debian packages ffmpeg and
// espeak-ng. The captions are written from the same texts the voice speaks.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// sharp is a dev dependency of the e2e workspace; resolve it from there.
const sharp = createRequire(new URL('../../e2e/package.json', import.meta.url))('sharp');

/**
 * Both sides are even numbers because the yuv420p format used below stores colour at half the
 * width and height, and x264 refuses odd sizes. The positions in the drawing functions are fixed
 * pixels laid out for this 540 x 960 frame, so a new size means moving them too.
 */
const WIDTH = 540;
const HEIGHT = 960;
/**
 * The slides stand still apart from their fades, so few frames are enough. Slide lengths are
 * rounded up to multiples of 1/12 s.
 */
const FPS = 12;
const BRAND = '#df1583';
const PORTRAITS = new URL('../../app/public/assets/images/mutmacher/', import.meta.url).pathname;

/**
 * Each slide: `title` and `lines` on screen, `say` spoken and captioned, `en` and `fr` its
 * subtitles; `portraits` shows
 * start-screen portraits, `step` a numbered badge, `icon` a drawn pictogram (no font glyphs).
 */
const VIDEOS = {
  intro: [
    {
      title: 'Willkommen bei LUMA!APP',
      lines: ['Gemeinsam stark', 'gegen Krebs'],
      say: 'Willkommen bei der LUMA!APP, der Gemeinschaft für Menschen mit Krebs und ihre Angehörigen.',
      en: 'Welcome to LUMA!APP, the community for people with cancer and their relatives.',
      fr: 'Bienvenue sur LUMA!APP, la communauté des personnes atteintes d’un cancer et de leurs proches.',
      portraits: [1, 2],
    },
    {
      title: 'Menschen finden',
      lines: ['mit ähnlicher Erkrankung', 'in Deiner Nähe'],
      say: 'Finde Menschen mit einer ähnlichen Erkrankung in Deiner Nähe.',
      en: 'Find people with a similar illness near you.',
      fr: 'Trouve des personnes atteintes d’une maladie semblable près de chez toi.',
      portraits: [3, 4, 5],
    },
    {
      title: 'Vertraulich chatten',
      lines: ['Kontaktanfrage senden', 'und schreiben'],
      say: 'Sende eine Kontaktanfrage und schreibe Dich vertraulich mit anderen Mitgliedern.',
      en: 'Send a contact request and chat in confidence with other members.',
      fr: 'Envoie une demande de contact et échange en toute confidentialité avec d’autres membres.',
      icon: 'mail',
    },
    {
      title: 'Gruppen und Themen',
      lines: ['austauschen, lesen,', 'Fragen stellen'],
      say: 'Tausche Dich in Gruppen aus und folge den Themen, die Dich interessieren.',
      en: 'Share your experience in groups and follow the topics that interest you.',
      fr: 'Échange dans des groupes et suis les thèmes qui t’intéressent.',
      portraits: [6, 7],
    },
    {
      title: 'Hilfe in der Nähe',
      lines: ['Beratungsstellen, Expertinnen', 'und Selbsthilfegruppen'],
      say: 'Finde Beratungsstellen, Expertinnen, Experten und Selbsthilfegruppen auf der Karte.',
      en: 'Find counselling centres, experts and self-help groups on the map.',
      fr: 'Trouve sur la carte des centres de conseil, des experts et des groupes d’entraide.',
      icon: 'pin',
    },
    {
      title: 'Schön, dass Du da bist!',
      lines: ['Los geht’s'],
      say: 'Schön, dass Du da bist. Los geht’s!',
      en: 'Great to have you here. Let’s get started!',
      fr: 'Ravis que tu sois là. C’est parti !',
      portraits: [8],
    },
  ],
  registration_help: [
    {
      title: 'So geht’s!',
      lines: ['Registrierung', 'in wenigen Schritten'],
      say: 'So registrierst Du Dich in der LUMA!APP, Schritt für Schritt.',
      en: 'This is how you register with LUMA!APP, step by step.',
      fr: 'Voici comment t’inscrire sur LUMA!APP, étape par étape.',
      portraits: [2],
    },
    {
      title: 'Wer bist Du?',
      lines: ['Vorname und Nachname,', 'betroffen oder angehörig'],
      say: 'Gib Deinen Vornamen und Nachnamen an und sag uns, ob Du selbst erkrankt bist oder angehörig.',
      en: 'Enter your first and last name and tell us whether you are ill yourself or a relative.',
      fr: 'Indique ton prénom et ton nom et dis-nous si tu es toi-même malade ou un proche.',
      step: '1',
    },
    {
      title: 'Deine Erkrankung',
      lines: ['Krebsart, Stadium', 'und Geburtstag'],
      say: 'Wähle die Krebsart, das Stadium der Behandlung und Deinen Geburtstag.',
      en: 'Choose the type of cancer, the stage of treatment and your birthday.',
      fr: 'Choisis le type de cancer, le stade du traitement et ta date de naissance.',
      step: '2',
    },
    {
      title: 'Dein Zugang',
      lines: ['E-Mail-Adresse und Passwort', 'mit mindestens 6 Zeichen'],
      say: 'Gib Deine E-Mail-Adresse und ein Passwort mit mindestens sechs Zeichen ein. Ein Foto kannst Du auch später hinzufügen.',
      en: 'Enter your e-mail address and a password of at least six characters. You can add a photo later.',
      fr: 'Saisis ton adresse e-mail et un mot de passe d’au moins six caractères. Tu peux ajouter une photo plus tard.',
      step: '3',
    },
    {
      title: 'E-Mail bestätigen',
      lines: ['Link in der E-Mail', 'antippen – fertig!'],
      say: 'Zum Schluss bestätigst Du Deine E-Mail-Adresse mit dem Link, den wir Dir schicken. Fertig!',
      en: 'Finally, confirm your e-mail address with the link we send you. Done!',
      fr: 'Pour finir, confirme ton adresse e-mail avec le lien que nous t’envoyons. C’est fait !',
      step: '4',
    },
  ],
};

/**
 * Replaces in one pass, so the ampersand of an inserted entity is not escaped again: 'A & <B'
 * becomes 'A &amp; &lt;B'.
 */
const escapeXml = (text) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/**
 * Draws one to three round portraits as a centred row. Three give 3 x 150 + 2 x 16 = 482 px and
 * start at x = 29; two give 456 px and start at x = 42. A fourth would need 648 px and run off
 * both sides of the frame.
 */
function portraitImages(numbers) {
  const size = numbers.length === 1 ? 280 : numbers.length === 2 ? 220 : 150;
  const gap = 16;
  const total = numbers.length * size + (numbers.length - 1) * gap;
  return numbers
    .map((n, i) => {
      // The photo is embedded as base64 because the SVG is rendered from a buffer and has no
      // folder to resolve a file name against. A missing portrait throws here and ends the run.
      const data = readFileSync(join(PORTRAITS, `mutmacher_${n}.jpg`)).toString('base64');
      const x = (WIDTH - total) / 2 + i * (size + gap);
      // Centres the row in the band from y = 250 to 530, so its middle is at 390 for any size, the
      // same centre as the badge and the pictograms.
      const y = 250 + (280 - size) / 2;
      // Clip ids come from the position in the row, which keeps them distinct within a slide. The
      // white ring has its radius reduced by 3, half its stroke of 6, so its outer edge meets the
      // edge of the clipped photo.
      return `<clipPath id="c${i}"><circle cx="${x + size / 2}" cy="${y + size / 2}" r="${size / 2}"/></clipPath>
<image href="data:image/jpeg;base64,${data}" x="${x}" y="${y}" width="${size}" height="${size}" clip-path="url(#c${i})"/>
<circle cx="${x + size / 2}" cy="${y + size / 2}" r="${size / 2 - 3}" fill="none" stroke="#fff" stroke-width="6"/>`;
    })
    .join('\n');
}

/**
 * Setting y alone would put the baseline of the digit on the circle's centre; the shift of 0.35em
 * lowers it so that the digit looks centred. The text must be a string, since escapeXml calls
 * replace on it.
 */
function badge(text) {
  return `<circle cx="${WIDTH / 2}" cy="390" r="130" fill="#fff"/>
<text x="${WIDTH / 2}" y="390" dy="0.35em" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="140" fill="${BRAND}">${escapeXml(text)}</text>`;
}

// Pictograms drawn in the badge's 260 px circle around its centre.
const ICONS = {
  mail: `<rect x="-80" y="-55" width="160" height="110" rx="12" fill="none" stroke="${BRAND}" stroke-width="14"/>
<path d="M-74 -46 L0 14 L74 -46" fill="none" stroke="${BRAND}" stroke-width="14" stroke-linejoin="round"/>`,
  pin: `<path d="M0 85 C-20 45 -62 10 -62 -22 A62 62 0 0 1 62 -22 C62 10 20 45 0 85 Z" fill="${BRAND}"/>
<circle cx="0" cy="-22" r="24" fill="#fff"/>`,
};

/**
 * The icons are drawn around the point 0,0, and the translation moves that point to the circle's
 * centre at 270,390. The name has to be a key of ICONS.
 */
function pictogram(name) {
  return `<circle cx="${WIDTH / 2}" cy="390" r="130" fill="#fff"/>
<g transform="translate(${WIDTH / 2} 390)">${ICONS[name]}</g>`;
}

/**
 * Lays out one slide from top to bottom: title at 150, picture around 390, text lines from 700 in
 * steps of 44, dots at 880. SVG text does not wrap, so each entry of `lines` has to fit the width
 * by itself, and a fifth line would land at 876, on top of the dots.
 */
function slideSvg(slide, index, count) {
  const lines = slide.lines
    .map(
      (line, i) =>
        `<text x="${WIDTH / 2}" y="${700 + i * 44}" text-anchor="middle" font-family="DejaVu Sans" font-size="32" fill="#fff">${escapeXml(line)}</text>`,
    )
    .join('\n');
  // Spreads the progress dots evenly around the middle, 28 px apart. With six slides they run from
  // x = 200 to 340; the current slide's dot is opaque and the others are dimmed.
  const dots = Array.from({ length: count }, (_, i) => {
    const x = WIDTH / 2 + (i - (count - 1) / 2) * 28;
    return `<circle cx="${x}" cy="880" r="8" fill="#fff" opacity="${i === index ? 1 : 0.4}"/>`;
  }).join('');
  // Portraits win over an icon, and the badge is the fallback, so a slide with neither portraits
  // nor icon must have a `step`.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${BRAND}"/><stop offset="1" stop-color="#8e0d55"/></linearGradient></defs>
<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#bg)"/>
<text x="${WIDTH / 2}" y="150" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="40" fill="#fff">${escapeXml(slide.title)}</text>
${slide.portraits ? portraitImages(slide.portraits) : slide.icon ? pictogram(slide.icon) : badge(slide.step)}
${lines}
${dots}
</svg>`;
}

/**
 * Arguments go to the program as an array without a shell, so spaces, quotes and exclamation marks
 * in the narration need no escaping. A non-zero exit throws, which stops the whole run; otherwise
 * the captured output is returned as a buffer.
 */
const run = (command, args) => execFileSync(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });

/**
 * Asks ffprobe for the container's duration alone; `p=0` leaves out the section name, so the
 * output is a bare number that can be parsed directly.
 */
function seconds(file) {
  const out = run('ffprobe', [
    '-v',
    'error',
    '-show_entries',
    'format=duration',
    '-of',
    'csv=p=0',
    file,
  ]);
  return Number(String(out).trim());
}

/**
 * Rounds to whole milliseconds before splitting, so that a carry reaches the larger units: 59.9996
 * s becomes 00:01:00.000 and not 00:00:59.1000. 3725.5 s gives 01:02:05.500.
 */
const timestamp = (s) => {
  const ms = Math.round(s * 1000);
  const pad = (n, w = 2) => String(n).padStart(w, '0');
  return `${pad(Math.floor(ms / 3_600_000))}:${pad(Math.floor(ms / 60_000) % 60)}:${pad(Math.floor(ms / 1000) % 60)}.${pad(ms % 1000, 3)}`;
};

/** The brand name is spoken as two words; the captions keep its written form. */
const spoken = (text) => text.replace(/LUMA!APP/g, 'Luma App');

/**
 * Encodes each slide as its own MP4, joins them without encoding again, then writes the captions
 * from the times collected on the way. Intermediate files go to `work`, the finished video and
 * captions to `out`.
 */
async function makeVideo(name, slides, out, work) {
  const segments = [];
  const cues = [];
  // Start of the current slide within the joined video, in seconds. It grows by the full slide
  // length, pauses included, so the cues stay in step with the picture.
  let at = 0;
  for (const [i, slide] of slides.entries()) {
    const png = join(work, `${name}-${i}.png`);
    const wav = join(work, `${name}-${i}.wav`);
    const mp4 = join(work, `${name}-${i}.mp4`);
    writeFileSync(
      png,
      await sharp(Buffer.from(slideSvg(slide, i, slides.length)))
        .png()
        .toBuffer(),
    );
    // Only the German text is spoken; the English and French texts appear as subtitles alone.
    run('espeak-ng', ['-v', 'de+f3', '-s', '140', '-w', wav, spoken(slide.say)]);
    // The measured speech sets the slide's length, so a longer text needs no manual timing. 4.2 s
    // of speech plus 1.5 s of pauses is 68.4 frames, rounded up to 69, which gives 5.75 s. Whole
    // frames let picture and sound end together.
    const speech = seconds(wav);
    // A calm pace: half a second before the voice, a second after it.
    const length = Math.ceil((speech + 1.5) * FPS) / FPS;
    // The looped image and the padded sound would both run on without end; `atrim` and `-t` cut
    // them to the same length. The encoder runs on one thread to keep its output repeatable. All
    // segments share these settings, which the later join by plain copying depends on.
    run('ffmpeg', [
      '-y',
      '-loglevel',
      'error',
      '-loop',
      '1',
      '-framerate',
      String(FPS),
      '-i',
      png,
      '-i',
      wav,
      '-filter_complex',
      `[0:v]fade=t=in:st=0:d=0.3,fade=t=out:st=${(length - 0.3).toFixed(3)}:d=0.3,format=yuv420p[v];` +
        `[1:a]adelay=500:all=1,apad,atrim=0:${length.toFixed(3)},aresample=22050[a]`,
      '-map',
      '[v]',
      '-map',
      '[a]',
      '-t',
      length.toFixed(3),
      '-c:v',
      'libx264',
      '-preset',
      'veryslow',
      '-tune',
      'stillimage',
      '-crf',
      '30',
      '-x264-params',
      'threads=1',
      '-c:a',
      'aac',
      '-b:a',
      '32k',
      '-ac',
      '1',
      '-fflags',
      '+bitexact',
      '-flags:v',
      '+bitexact',
      '-flags:a',
      '+bitexact',
      mp4,
    ]);
    segments.push(mp4);
    // The caption starts with the voice, after the same half second as `adelay`, and stays 0.7 s
    // beyond its end. For a slide starting at 10 s with 4.2 s of speech it shows from 10.5 to
    // 15.4.
    cues.push({ slide, from: at + 0.5, to: at + Math.min(length, speech + 1.2) });
    at += length;
  }
  const list = join(work, `${name}.txt`);
  // The order of these lines is the playing order. The paths are absolute, which ffmpeg's concat
  // reader accepts only with `-safe 0`.
  writeFileSync(list, segments.map((s) => `file '${s}'`).join('\n'));
  const video = join(out, `${name}.mp4`);
  // Copies the encoded streams as they are. `+faststart` moves the index to the front of the file,
  // so a browser can start playing before the download is complete.
  run('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'concat',
    '-safe',
    '0',
    '-i',
    list,
    '-c',
    'copy',
    '-map_metadata',
    '-1',
    '-movflags',
    '+faststart',
    '-fflags',
    '+bitexact',
    '-flags:v',
    '+bitexact',
    '-flags:a',
    '+bitexact',
    video,
  ]);
  // German captions of the narration; English and French subtitles on the same times.
  for (const [language, text] of Object.entries({ de: 'say', en: 'en', fr: 'fr' })) {
    // Every block ends with a line break and the join adds another, which makes the blank line
    // WebVTT needs between cues. The German file takes its text from `say`, the others from the
    // field named like their language.
    const lines = cues.map(
      ({ slide, from, to }, i) =>
        `${i + 1}\n${timestamp(from)} --> ${timestamp(to)}\n${slide[text]}\n`,
    );
    writeFileSync(join(out, `${name}.${language}.vtt`), `WEBVTT\n\n${lines.join('\n')}`);
  }
  console.log(`${video} ${(statSync(video).size / 1024).toFixed(1)} KB, ${at.toFixed(1)} s`);
}

const out = process.argv[2] ?? new URL('../../app/public/assets/videos/', import.meta.url).pathname;
execFileSync('mkdir', ['-p', out]);
/**
 * Images, speech and segments are collected in a fresh temporary folder, which the `finally` below
 * removes even when a tool fails halfway.
 */
const work = mkdtempSync(join(tmpdir(), 'luma-videos-'));
try {
  for (const [name, slides] of Object.entries(VIDEOS)) await makeVideo(name, slides, out, work);
} finally {
  rmSync(work, { recursive: true, force: true });
}
