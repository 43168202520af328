import { Pipe, type PipeTransform } from '@angular/core';
import { _ } from '@ngx-translate/core';

/** Treatment-stage labels by index; each label is a translation key. */
export const STAGE_LABELS: readonly string[] = [
  _('keine Auswahl'),
  _('Neuerkrankung (Behandlung)'),
  _('Remission (Keine aktive Erkrankung)'),
  _('Rezidiv (Wiedererkrankung)'),
  _('Krebsfrei'),
  _('Metastasiert (kaum/nicht heilbar)'),
  _('Watch and Wait'),
];

/** The label of a stage index given as number or numeric text; callers translate it. */
export function stageLabel(value: unknown): string | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const index = parseInt(String(value), 10);
  return Number.isInteger(index) ? STAGE_LABELS[index] : undefined;
}

@Pipe({ name: 'stage' })
export class StagePipe implements PipeTransform {
  transform(value: unknown): string | undefined {
    return stageLabel(value);
  }
}
