/*
 * Holds the side menu's entries as data and builds the list of external pages from the settings.
 * Labels wrapped in _() are translation keys: the call returns its text unchanged and marks it for
 * key extraction, so translating is left to the display. Array order is the order on screen.
 */
import { _ } from '@ngx-translate/core';
import type { LinkSettings } from '../../core/settings';

export interface MenuEntry {
  label: string;
  /** Labels shown as they stand in every language. */
  untranslated?: boolean;
  icon: string;
  url: string;
  /**
   * Kept apart from url because several entries share the path /informations and differ just in
   * the view they ask for.
   */
  queryParams?: Record<string, string>;
  badge?: string;
}

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { label: _('Start'), icon: 'lma', url: '/tabs/dashboard' },
  { label: _('Vorschläge'), icon: 'user-check', url: '/tabs/explore' },
  { label: _('Chats'), icon: 'comments', url: '/tabs/chats' },
  { label: _('Gruppen'), icon: 'users', url: '/tabs/groups' },
  { label: _('Entdecken'), icon: 'hand-receiving', url: '/my-info' },
  { label: _('Themen'), icon: 'tags', url: '/tags', badge: _('NEU') },
  {
    label: 'LUMA!COACHES',
    untranslated: true,
    icon: 'comment-alt-medical',
    url: '/informations',
    queryParams: { view: 'coaches' },
  },
  { label: _('CALL-IN'), icon: 'video', url: '/informations', queryParams: { view: 'callin' } },
  {
    label: _('Expert*innen'),
    icon: 'user-md',
    url: '/informations',
    queryParams: { view: 'experts' },
  },
  {
    label: _('Die blauen Ratgeber'),
    icon: 'info-circle',
    url: '/informations',
    queryParams: { view: 'info' },
  },
  {
    label: _('Hilfe vor Ort'),
    icon: 'street-view',
    url: '/map',
    queryParams: { category: 'general' },
  },
];

export interface WebPageEntry {
  label: string;
  href: string;
}

/** The maker's pages, opened in the browser; a page whose address is not configured is left out. */
export function webPageEntries(links: LinkSettings): WebPageEntry[] {
  // The filter runs after the list is built, so the order stays: with an empty imprint address the
  // result is the about page followed by the terms.
  return [
    { label: _('Über corvella'), href: links.about },
    { label: _('Impressum'), href: links.imprint },
    { label: _('AGB'), href: links.terms },
  ].filter((entry) => entry.href !== '');
}
