/*
 * Draws a portrait as SVG text and has sharp turn it into a JPEG buffer. The seed alone picks
 * colours and layout, so equal seeds give the same drawing.
 */
import { loadSharp } from '../media/image.js';

const palettes = [
  ['#f6a5c0', '#b5179e'],
  ['#90e0ef', '#0077b6'],
  ['#b7e4c7', '#2d6a4f'],
  ['#ffd6a5', '#e76f51'],
  ['#cdb4db', '#6a4c93'],
  ['#fde68a', '#b45309'],
];

/** A friendly abstract portrait (head and shoulders on a gradient), different per seed. */
export async function generateAvatar(seed: number, size = 512): Promise<Buffer> {
  // The seed must be a whole number from 0 up, or the lookup finds no palette. Seed 7 takes
  // palette 1, skin 2, hair 1 (21 % 5) and puts the pale circle at x = 80.
  const [light, dark] = palettes[seed % palettes.length];
  const skin = ['#f1c27d', '#e0ac69', '#c68642', '#8d5524', '#ffdbac'][seed % 5];
  const hair = ['#2b1d0e', '#6b4423', '#b55239', '#d6c4a8', '#111111'][(seed * 3) % 5];
  const shirt = dark;
  // Shapes use a fixed 100 by 100 grid, so size changes the resolution and not the drawing.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
  <rect width="100" height="100" fill="url(#g)"/>
  <circle cx="${20 + (seed % 4) * 20}" cy="18" r="10" fill="#ffffff" opacity="0.45"/>
  <path d="M18 100 C18 74 34 66 50 66 C66 66 82 74 82 100 Z" fill="${shirt}"/>
  <rect x="44" y="56" width="12" height="12" rx="5" fill="${skin}"/>
  <ellipse cx="50" cy="44" rx="16" ry="19" fill="${skin}"/>
  <path d="M33 42 C32 24 68 22 67 42 C64 32 40 30 33 42 Z" fill="${hair}"/>
  <circle cx="44" cy="45" r="1.6" fill="#3a2a1a"/><circle cx="56" cy="45" r="1.6" fill="#3a2a1a"/>
  <path d="M44 53 Q50 58 56 53" stroke="#8a4b3a" stroke-width="1.6" fill="none" stroke-linecap="round"/>
</svg>`;
  const sharp = await loadSharp();
  return sharp(Buffer.from(svg)).jpeg({ quality: 88 }).toBuffer();
}
