/*
 * Builds a card of telephone links from the `safety` part of the settings. Each number goes
 * through `telHref` when the component is created, and one without a digit is dropped, so what the
 * template shows can be dialled. The card appears if at least one help line or the emergency
 * number is left, and otherwise nothing is rendered.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonIcon } from '@ionic/angular';
import { TranslatePipe, _ } from '@ngx-translate/core';
import { type HelpLine, SETTINGS } from '../../core/settings';
import { GLYPHS } from '../glyphs';
import { telHref } from './phone-link';

/**
 * Typed by `HelpLine['kind']`, so a new kind does not compile until it has a hint here. The values
 * are translation keys, which the template translates.
 */
const HINTS: Record<HelpLine['kind'], string> = {
  crisis: _('Rund um die Uhr, anonym und kostenlos'),
  information: _('Antworten auf Deine Fragen zu Krebs, kostenlos'),
};

interface ShownLine {
  name: string;
  number: string;
  href: string;
  hint: string;
}

/** Telephone lines for a hard moment, each one tap from a call; the lines come from the settings. */
@Component({
  selector: 'app-card-crisis-help',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonIcon, TranslatePipe],
  template: `
    @if (lines.length || emergency) {
      <ion-card>
        <ion-card-header>
          <ion-card-title role="heading" aria-level="2">
            {{ 'Hilfe in schweren Momenten' | translate }}
          </ion-card-title>
        </ion-card-header>
        <ion-card-content>
          <p>
            {{
              'Wenn Dich etwas sehr belastet, musst Du damit nicht allein bleiben. Hier ist sofort jemand für Dich da:'
                | translate
            }}
          </p>
          <ul>
            @for (line of lines; track line.href) {
              <li>
                <a class="line" [href]="line.href">
                  <ion-icon [src]="callGlyph" aria-hidden="true" />
                  <span class="text">
                    <strong>{{ line.name }}</strong>
                    <span class="number">{{ line.number }}</span>
                    <span class="hint">{{ line.hint | translate }}</span>
                  </span>
                </a>
              </li>
            }
          </ul>
          @if (emergency) {
            <p class="emergency">
              {{ 'Bei akuter Gefahr für Dein Leben:' | translate }}
              <a [href]="emergency.href">{{ 'Notruf' | translate }} {{ emergency.number }}</a>
            </p>
          }
        </ion-card-content>
      </ion-card>
    }
  `,
  styles: `
    :host {
      /* Long words ("Krebsinformationsdienst") break at any letter on a narrow screen with large
         text, rather than pushing the card beyond it. */
      overflow-wrap: anywhere;
    }
    ul {
      margin: 0.75rem 0;
      padding: 0;
      list-style: none;
    }
    li + li {
      border-top: 1px solid var(--ion-color-light-shade);
    }
    .line {
      display: flex;
      align-items: center;
      gap: 0.75rem;
      min-height: 48px;
      padding: 0.5rem 0;
      color: inherit;
      text-decoration: none;
    }
    .text {
      min-width: 0;
    }
    ion-icon {
      flex: none;
      font-size: 1.5rem;
      color: var(--ion-color-primary);
    }
    .number {
      display: block;
      font-size: 1.125rem;
      font-weight: bold;
      color: var(--ion-color-primary-shade);
      text-decoration: underline;
    }
    .hint {
      display: block;
      font-size: 0.875rem;
    }
    .emergency a {
      font-weight: bold;
      color: var(--ion-color-primary-shade);
    }
  `,
})
export class CardCrisisHelpComponent {
  /**
   * Must stand before `lines` and `emergency`: fields are initialised in order, and both read it.
   */
  private readonly safety = inject(SETTINGS).safety;

  /**
   * `flatMap` filters and maps in one pass: a line with a usable number yields one entry, a line
   * without digits yields an empty array and disappears. Missing settings give an empty list.
   */
  protected readonly lines: ShownLine[] = (this.safety?.helpLines ?? []).flatMap((line) => {
    const href = telHref(line.number);
    return href
      ? [{ name: line.name, number: line.number, href, hint: HINTS[line.kind] ?? '' }]
      : [];
  });

  /**
   * Worked out once, like `lines`; the settings are not read again while the component lives.
   */
  protected readonly emergency = this.emergencyLine();
  protected readonly callGlyph = GLYPHS.call;

  /**
   * A missing number becomes an empty text, for which `telHref` returns null, so the emergency
   * paragraph is left out. With "112" the result is `{ number: '112', href: 'tel:112' }`.
   */
  private emergencyLine(): { number: string; href: string } | null {
    const number = this.safety?.emergencyNumber ?? '';
    const href = telHref(number);
    return href ? { number, href } : null;
  }
}
