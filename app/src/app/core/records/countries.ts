import { _ } from '@ngx-translate/core';
import type { CountryCode } from './user';

/** The countries members can live in, in the order the forms offer them; labels are translation keys. */
export const COUNTRY_CHOICES: readonly { value: CountryCode; label: string }[] = [
  { value: 'DE', label: _('Deutschland') },
  { value: 'CH', label: _('Schweiz') },
  { value: 'AT', label: _('Österreich') },
  { value: 'LU', label: _('Luxemburg') },
  { value: 'LI', label: _('Liechtenstein') },
  { value: 'BE', label: _('Belgien') },
  { value: 'IT', label: _('Italien') },
];

export const DEFAULT_COUNTRY: CountryCode = 'DE';
