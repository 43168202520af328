export { APP_ICONS, LMA_GLYPH, registerIcons } from '../components/icons';
