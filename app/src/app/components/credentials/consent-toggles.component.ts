/*
 * Renders one toggle row per entry of a fixed list and binds each toggle by control name to the
 * reactive form around it. The view provider passes the surrounding FormGroupDirective to the
 * formControlName directives in this template, so the component has to stand inside a bound form.
 * Texts and errors are held as translation keys and translated in the template. The error is
 * handed over under `required`, the key that Validators.requiredTrue reports while a toggle is
 * off.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ControlContainer, FormGroupDirective, ReactiveFormsModule } from '@angular/forms';
import { IonToggle } from '@ionic/angular';
import { TranslatePipe, _ } from '@ngx-translate/core';
import { FORM_ERROR_DISPLAY } from '../form-errors';
import { SETTINGS } from '../../core/settings';

interface Consent {
  /**
   * Serves both as form control name and as the loop's track key, so it must be unique in the list
   * and exist in the form.
   */
  control: 'terms' | 'privacy';
  text: string;
  error: string;
  /**
   * When falsy, the template shows the text in a plain span instead of a link.
   */
  href: string;
}

/**
 * The two consents, bound to `terms` and `privacy` of the surrounding form. Each toggle sits at the
 * start of its row and is named by the text beside it, which links to the document itself: a link
 * inside the toggle would be a control within a control.
 */
@Component({
  selector: 'app-consent-toggles',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FORM_ERROR_DISPLAY, IonToggle, ReactiveFormsModule, TranslatePipe],
  viewProviders: [{ provide: ControlContainer, useExisting: FormGroupDirective }],
  template: `
    @for (consent of consents; track consent.control) {
      <div class="consent" controlErrorContainer>
        <div class="row">
          <ion-toggle
            [formControlName]="consent.control"
            [attr.aria-label]="consent.text | translate"
            [customErrors]="{ required: consent.error | translate }"
          />
          @if (consent.href) {
            <a [href]="consent.href" target="_blank" rel="noopener noreferrer">{{
              consent.text | translate
            }}</a>
          } @else {
            <span>{{ consent.text | translate }}</span>
          }
        </div>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .consent {
      margin-top: 1rem;
    }
    .row {
      display: flex;
      align-items: flex-start;
      gap: 0.75rem;
    }
    ion-toggle {
      flex: none;
    }
    .row > a,
    .row > span {
      flex: 1;
      min-width: 0;
      overflow-wrap: break-word;
    }
    a {
      color: var(--ion-color-primary-shade, #c41273);
    }
  `,
})
export class ConsentTogglesComponent {
  /**
   * Has to stay above `consents`: field initializers run in order, and the list reads the links
   * once, at creation.
   */
  private readonly links = inject(SETTINGS).links;
  protected readonly consents: Consent[] = [
    {
      control: 'terms',
      text: _('Ich habe die AGB gelesen und akzeptiere diese.'),
      error: _('Bitte akzeptiere die AGB'),
      href: this.links.terms,
    },
    {
      control: 'privacy',
      text: _(
        'Hiermit willige ich ein, dass corvella gGmbH die von mir eingegebenen personenbezogenen Gesundheitsdaten, wie in der Datenschutzerklärung beschrieben, erheben, speichern, nutzen und an andere Nutzer übermitteln darf, um mir die LUMA!APP zur Verfügung zu stellen.',
      ),
      error: _('Bitte akzeptiere die Datenschutzerklärung'),
      href: this.links.privacyPolicy ?? '',
    },
  ];
}
