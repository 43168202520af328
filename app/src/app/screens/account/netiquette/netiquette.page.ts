/*
 * Shows two fixed lists of rules in one card: what contributions should bring and what is refused.
 * The rule texts are constants of the class, printed by interpolation without the translate pipe,
 * which here serves only the back button's label. The card's content is marked as German, so
 * screen readers pronounce it correctly whatever language the app runs in. The back button leads
 * to the group creation page when there is no earlier page to return to.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { WrapperComponent } from '../../../components/wrapper';

/** The community's rules for contributions; the rules are German in every language. */
@Component({
  selector: 'app-netiquette',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonBackButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    TranslatePipe,
    WrapperComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/groups/create" [text]="'Zurück' | translate" />
        </ion-buttons>
        <ion-title><span class="title">Netiquette</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <app-wrapper>
        <ion-card>
          <ion-card-header>
            <ion-card-title>Netiquette</ion-card-title>
          </ion-card-header>
          <ion-card-content lang="de">
            <h2>Wir wünschen uns:</h2>
            <ul>
              @for (rule of wanted; track rule) {
                <li>{{ rule }}</li>
              }
            </ul>
            <h2>Wir akzeptieren keine:</h2>
            <ul>
              @for (rule of refused; track rule) {
                <li>{{ rule }}</li>
              }
            </ul>
          </ion-card-content>
        </ion-card>
      </app-wrapper>
    </ion-content>
  `,
  styleUrl: './netiquette.page.scss',
})
export class NetiquettePage {
  /**
   * Shown in this order under the first heading. The loop tracks each rule by its own text, so no
   * two entries may be equal.
   */
  protected readonly wanted = [
    'Beiträge, die eine Bereicherung der Diskussion darstellen',
    'Neue Informationen und Perspektiven auf ein Thema',
    'Angenehmes Diskussionsklima, in dem Meinungsvielfalt respektiert wird',
    'Sachliche Diskussionen',
  ];
  /**
   * Tracked by text like the list above. Each entry reads on from the second heading, so a new one
   * should be a noun phrase and not a full sentence.
   */
  protected readonly refused = [
    'Beleidigungen und Diskriminierung',
    'Rassismus, Populismus, Sexismus, Häme und Hetze',
    'Waffen- und Gewaltverherrlichung',
    'Verschwörungstheorien',
    'Aufruf zu Straftaten',
    'Veröffentlichung eindeutiger personenbezogener Daten',
    'Werbung und maschinell erzeugte Beiträge',
    'Links zu gewalttätigen Videos',
    'Drohungen',
  ];
}
