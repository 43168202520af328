/*
 * Shows a card whose button opens the device's share dialog with a recommendation of the app. A
 * tap runs invite(), which picks a link from the settings by platform and hands it over with the
 * translated texts. Translation happens at the tap, so the texts follow the language in use at
 * that moment.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '@ionic/angular';
import { TranslatePipe, TranslateService, _ } from '@ngx-translate/core';
import { SETTINGS } from '../core/settings';
import { MEDIA_DEVICE } from '../core/device/media';

/**
 * The German text is also the translation key, so any change to its wording needs the same change
 * in the translation tables' keys.
 */
export const INVITE_TEXT = _(
  'ich empfehle Dir Deutschlands größte Selbsthilfegruppe für Krebspatienten und Angehörige. Hol Dir jetzt gratis im App Store und bei Google Play die LUMA!APP, in der Du Patienten mit Deiner Krankheit findest, mit denen Du dich austauschen kannst.',
);

/** Recommends the app through the share sheet, with the store page of the member's platform. */
@Component({
  selector: 'app-card-invite',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle, TranslatePipe],
  template: `
    <ion-card>
      <ion-card-header>
        <ion-card-title>{{ 'Empfehle die LUMA!APP' | translate }}</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        <p>{{ 'Deinen Freunden und Betroffenen aus Deinem Umfeld.' | translate }}</p>
        <ion-button expand="block" fill="outline" (click)="invite()">
          {{ 'Jetzt Freunde einladen' | translate }}
        </ion-button>
      </ion-card-content>
    </ion-card>
  `,
})
export class CardInviteComponent {
  private readonly device = inject(MEDIA_DEVICE);
  private readonly links = inject(SETTINGS).links;
  private readonly translate = inject(TranslateService);

  invite(): Promise<void> {
    const platform = this.device.platform();
    // Any platform other than ios and android gets the about link.
    const url =
      platform === 'ios'
        ? this.links.appStore
        : platform === 'android'
          ? this.links.playStore
          : this.links.about;
    // The key arrives here as a variable, so the literals passed in are marked with _() for the
    // translation check to find them.
    const t = (key: string) => this.translate.instant(key) as string;
    // An empty link is passed as undefined. A rejected share is swallowed, so callers cannot tell
    // it from a completed one.
    return this.device
      .share({
        title: t(_('Hol Dir die LUMA!APP')),
        text: t(INVITE_TEXT),
        url: url || undefined,
        dialogTitle: t(_('Teilen')),
      })
      .catch(() => undefined);
  }
}
