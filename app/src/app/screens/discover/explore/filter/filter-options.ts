/*
 * The choices offered by the selects of the explore filter. Each list starts with a null option
 * that lifts the restriction, followed by the values that are stored, with the texts to show for
 * them.
 */
import { _ } from '@ngx-translate/core';
import { STAGE_LABELS } from '../../../../components/pipes/stage.pipe';

/**
 * One choice of a select: `value` goes into the form, the rest only decides how it reads.
 */
export interface FilterOption<T> {
  value: T | null;
  /** A translation key, unless `untranslated`. */
  text: string;
  /**
   * Set for texts that are no translation key, such as "+/- 5" or the title of a cancer type; they
   * are shown as they stand.
   */
  untranslated?: boolean;
  /** A translation key that follows the text ("Jahre"). */
  unit?: string;
}

/**
 * Stages 1 to 6 are looked up in `STAGE_LABELS`, so each number here needs an entry there.
 */
export const STAGE_OPTIONS: FilterOption<number>[] = [
  { value: null, text: _('Keine Auswahl') },
  ...[1, 2, 3, 4, 5, 6].map((stage) => ({ value: stage, text: STAGE_LABELS[stage] })),
];

/** Allowed age differences in years; the texts read "+/- 5 Jahre" and so on. */
export const AGE_RANGE_OPTIONS: FilterOption<number>[] = [
  { value: null, text: _('alle') },
  ...[5, 10, 15, 20, 30, 35, 40, 45, 50].map((years) => ({
    value: years,
    text: `+/- ${years}`,
    untranslated: true,
    unit: _('Jahre'),
  })),
];

/**
 * Only the number is stored: choosing "< 25 km" puts 25 into the form.
 */
export const DISTANCE_OPTIONS: FilterOption<number>[] = [
  { value: null, text: _('überall') },
  ...[5, 10, 25, 50, 100].map((km) => ({ value: km, text: `< ${km} km`, untranslated: true })),
];

export const GENDER_OPTIONS: FilterOption<string>[] = [
  { value: null, text: _('alle') },
  { value: 'male', text: _('männlich') },
  { value: 'female', text: _('weiblich') },
  { value: 'other', text: _('Sonstiges') },
];

export const USER_TYPE_OPTIONS: FilterOption<string>[] = [
  { value: null, text: _('alle') },
  { value: 'patient', text: _('Patient/-in') },
  { value: 'relative', text: _('Angehörige/-r') },
];
