import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ViewVideoComponent } from '../../../components/video/view-video.component';

/** The introduction video; at its end the app goes on to the home screen. */
@Component({
  selector: 'app-tour',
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
          <ion-back-button defaultHref="/" [text]="'Zurück' | translate" />
        </ion-buttons>
        <ion-title>{{ 'Tour' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <app-view-video
        src="assets/videos/intro.mp4"
        captions="assets/videos/intro"
        [label]="'Tour' | translate"
        (finished)="finish()"
      />
    </ion-content>
  `,
})
export class TourPage {
  private readonly nav = inject(NavController);
  private readonly video = viewChild.required(ViewVideoComponent);

  protected async finish(): Promise<void> {
    // Phones play videos in their own full-screen mode; leaving it may fail and does not matter.
    const video = this.video().element as HTMLVideoElement & { webkitExitFullscreen?: () => void };
    try {
      if (document.fullscreenElement) await document.exitFullscreen();
      video.webkitExitFullscreen?.();
    } catch {
      // Not in full screen, or not allowed to leave it.
    }
    void this.nav.navigateForward('/');
  }

  ionViewWillLeave(): void {
    this.video().pause();
  }
}
