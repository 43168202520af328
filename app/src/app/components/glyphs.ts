/**
 * Line glyphs of the screens that load after the first one, as data addresses for `ion-icon`'s
 * `src`. Icons registered from the icon set by name all travel in the first download, these do not.
 */
const glyph = (shapes: string) =>
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' " +
  "fill='none' stroke='currentColor' stroke-width='1.5' stroke-linecap='round' " +
  `stroke-linejoin='round'>${shapes}</svg>`;

export const GLYPHS = {
  call: glyph(
    "<path d='M6.6 3.5h2.6l1.3 4-2 1.5a11 11 0 0 0 6.5 6.5l1.5-2 4 1.3v2.6a2 2 0 0 1-2.2 2A17 17 0 0 1 4.6 5.7a2 2 0 0 1 2-2.2z'/>",
  ),
  mobile: glyph("<rect x='7' y='2.5' width='10' height='19' rx='2'/><path d='M11 18.5h2'/>"),
  mail: glyph("<rect x='3' y='5.5' width='18' height='13' rx='2'/><path d='M3.5 7l8.5 6 8.5-6'/>"),
  shield: glyph(
    "<path d='M12 3l7 3v5c0 4.5-3 8.3-7 9.5-4-1.2-7-5-7-9.5V6z'/><path d='M9 12l2.2 2.2 4.3-4.4'/>",
  ),
  forward: glyph("<circle cx='12' cy='12' r='9'/><path d='M8 12h8M13 9l3 3-3 3'/>"),
  link: glyph(
    "<path d='M14 4h6v6M20 4l-9 9'/><path d='M18 14v4a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h4'/>",
  ),
  close: glyph("<path d='M6 6l12 12M18 6L6 18'/>"),
};
