import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp, IonProgressBar, IonRouterOutlet } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ProgressService } from '../core/api';
import { StartUp } from './start-up';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonProgressBar, IonRouterOutlet, TranslatePipe],
  template: `
    <ion-app>
      @if (progress.visible()) {
        <ion-progress-bar
          class="app-progress"
          type="indeterminate"
          [attr.aria-label]="'Wird geladen' | translate"
        />
      }
      <ion-router-outlet id="main-content" />
    </ion-app>
  `,
  styles: `
    .app-progress {
      position: fixed;
      top: 0;
      left: 0;
      right: 0;
      z-index: 100000;
      height: 2px;
      --background: transparent;
      --progress-background: #ffffff;
    }
  `,
})
export class AppComponent {
  protected readonly progress = inject(ProgressService);

  constructor() {
    inject(StartUp)
      .run()
      .catch((error: unknown) => console.error('Start-up failed.', error));
  }
}
