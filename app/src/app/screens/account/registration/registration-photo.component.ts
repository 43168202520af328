/*
 * Renders the photo form of the registration: an image field, a short text and the button that
 * asks for the registration. The parent owns the form, says when the button is enabled and acts on
 * `register`. The picture travels through the form's `image` control, not through an output.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { InputImageComponent } from '../../../components/input-image/input-image.component';
import type { RegistrationForms } from './registration.forms';

@Component({
  selector: 'app-registration-photo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    InputImageComponent,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    ReactiveFormsModule,
    TranslatePipe,
  ],
  template: `
    <ion-card>
      <ion-card-header>
        <ion-card-title role="heading" aria-level="2">{{
          'Mein Profilbild' | translate
        }}</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        <form [formGroup]="form()" (ngSubmit)="register.emit()">
          <app-input-image
            formControlName="image"
            aspectRation="1/1"
            [required]="true"
            [label]="'Foto hinzufügen' | translate"
          />
          <p>
            {{
              'Wir stehen für einen offenen Umgang mit der Diagnose Krebs. Dazu zählt für uns auch, den Menschen hinter der Krankheit ein Gesicht zu geben. Zeige uns Deins! -Du bist schön, so wie Du bist!'
                | translate
            }}
          </p>
          <ion-button expand="block" type="submit" [disabled]="!ready()">
            {{ 'Registrieren' | translate }}
          </ion-button>
        </form>
      </ion-card-content>
    </ion-card>
  `,
})
export class RegistrationPhotoComponent {
  /**
   * Its `image` control starts as null and is required, so the form stays invalid until a picture
   * is set.
   */
  readonly form = input.required<RegistrationForms['photo']>();
  /** Valid and not disabled by a running request. */
  readonly ready = input(false);
  /**
   * Carries no value: `registrationBody` takes the image's `code` from the form, so the form has
   * to keep its picture until the body is built.
   */
  readonly register = output();
}
