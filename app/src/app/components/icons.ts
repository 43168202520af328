import { addIcons } from 'ionicons';
import {
  chatbubblesOutline,
  handLeftOutline,
  informationCircleOutline,
  locationOutline,
  medicalOutline,
  medkitOutline,
  notificationsOutline,
  peopleOutline,
  personAddOutline,
  personCircleOutline,
  pricetagsOutline,
  settingsOutline,
  videocamOutline,
} from 'ionicons/icons';

/** The brand glyph: a speech bubble holding a heart, drawn in the light outline style on 24 by 24. */
export const LMA_GLYPH =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'>" +
  "<path d='M5 3.5h14a2.5 2.5 0 0 1 2.5 2.5v8a2.5 2.5 0 0 1-2.5 2.5h-7l-4 3.5v-3.5H5A2.5 2.5 0 0 1 2.5 14V6A2.5 2.5 0 0 1 5 3.5z' fill='none' stroke='currentColor' stroke-width='1.25' stroke-linejoin='round'/>" +
  "<path d='M12 13.2c-2.6-1.7-3.7-2.8-3.7-4.2a1.85 1.85 0 0 1 3.7-.55 1.85 1.85 0 0 1 3.7.55c0 1.4-1.1 2.5-3.7 4.2z' fill='none' stroke='currentColor' stroke-width='1.25' stroke-linejoin='round'/></svg>";

/**
 * Screens name their icons after the light icon style of the design (`comments`, `user-md`, ...);
 * each name is served by the closest ionicons outline glyph.
 */
export const APP_ICONS: Record<string, string> = {
  lma: LMA_GLYPH,
  comments: chatbubblesOutline,
  users: peopleOutline,
  'user-circle': personCircleOutline,
  'user-check': personAddOutline,
  'hand-receiving': handLeftOutline,
  tags: pricetagsOutline,
  'comment-alt-medical': medkitOutline,
  video: videocamOutline,
  'user-md': medicalOutline,
  'info-circle': informationCircleOutline,
  'street-view': locationOutline,
  'user-cog': settingsOutline,
  bell: notificationsOutline,
};

let registered = false;

/**
 * Registers the app's icon names. The tab bar, the side menu and the few screens outside them that
 * use these names call it, so that the icon set stays out of the first download.
 */
export function registerIcons(): void {
  if (registered) return;
  addIcons(APP_ICONS);
  registered = true;
}
