/*
 * Plays one captioned help video in a content area that does not scroll, below a back button that
 * falls back to the login page. The page holds a reference to the video component so that it can
 * pause playback on leaving.
 */
import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ViewVideoComponent } from '../../../components/video/view-video.component';

/** A video that shows how to register. */
@Component({
  selector: 'app-registration-help',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    TranslatePipe,
    ViewVideoComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/login" [text]="'Zurück' | translate" />
        </ion-buttons>
        <ion-title>Hilfe</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <app-view-video
        src="assets/videos/registration_help.mp4"
        captions="assets/videos/registration_help"
        label="Hilfe"
      />
    </ion-content>
  `,
})
export class RegistrationHelpPage {
  /**
   * Can be required because the video stands in the template without a condition.
   */
  private readonly video = viewChild.required(ViewVideoComponent);

  /**
   * Ionic can keep a page alive beneath the next one, so leaving does not have to destroy it;
   * without this hook the video could play on unseen.
   */
  ionViewWillLeave(): void {
    this.video().pause();
  }
}
