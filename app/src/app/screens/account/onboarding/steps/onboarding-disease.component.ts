/*
 * Offers the cancer types held in the store and records the one picked. GetDiseases is dispatched
 * when the page is created and again by the retry button, while the list itself is read from
 * AppState as a signal. A tap on an entry is both the answer and the step forward, so the frame
 * gets no Next button. The type answered earlier decides the heading and the page that follows.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonIcon, IonItem, IonLabel, IonList } from '@ionic/angular';
import { TranslatePipe, _ } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { ViewEmptyComponent } from '../../../../components/view-empty.component';
import { ViewLoadingComponent } from '../../../../components/view-loading.component';
import { UserType } from '../../../../core/records';
import { TrackingService } from '../../../../services/tracking.service';
import { AppState } from '../../../../store/app/app.state';
import { GetDiseases } from '../../../../store/app/content.actions';
import { OnboardingFlow } from '../onboarding-flow';
import { OnboardingFrameComponent } from '../onboarding-frame.component';

@Component({
  selector: 'app-onboarding-disease',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    OnboardingFrameComponent,
    TranslatePipe,
    ViewEmptyComponent,
    ViewLoadingComponent,
  ],
  template: `
    <app-onboarding-frame
      [step]="3"
      [heading]="heading | translate"
      [withNext]="false"
      (back)="flow.back()"
    >
      @if (diseases().length) {
        <ion-list lines="full">
          @for (disease of diseases(); track disease.id) {
            <ion-item button detail="false" (click)="choose(disease.id)">
              <ion-label>{{ disease.title }}</ion-label>
              <ion-icon slot="end" name="chevron-forward-outline" aria-hidden="true" />
            </ion-item>
          }
        </ion-list>
      } @else if (loading()) {
        <app-view-loading />
      } @else {
        <app-view-empty [lead]="'Die Krebsarten konnten nicht geladen werden.' | translate" />
        <ion-button expand="block" fill="outline" (click)="load()">
          {{ 'Erneut versuchen' | translate }}
        </ion-button>
      }
    </app-onboarding-frame>
  `,
})
export class OnboardingDiseaseComponent {
  protected readonly flow = inject(OnboardingFlow);
  private readonly store = inject(Store);
  private readonly tracking = inject(TrackingService);

  protected readonly diseases = this.store.selectSignal(AppState.diseases);
  protected readonly loading = signal(false);
  /**
   * Read once, when the page is created: a patient gets the wording about themselves, while a
   * relative or a missing type gets the one about a relative.
   */
  protected readonly heading =
    this.flow.record()?.type === UserType.Patient
      ? _('Ich habe folgende Krebsart')
      : _('Ich bin hier weil mein:e Angehörige:r folgende Krebsart hat');

  constructor() {
    // Registers the icon that the template asks for by its dashed name, chevron-forward-outline.
    addIcons({ chevronForwardOutline });
    this.load();
  }

  /**
   * A list already in the store stays visible during a new load, because the template tests the
   * list before loading().
   */
  protected load(): void {
    this.loading.set(true);
    this.store.dispatch(new GetDiseases()).subscribe({
      complete: () => this.loading.set(false),
      // An observable ends in complete or in error, not both, so both clear the flag. Without this
      // one a failed load would show the loading view for good and the retry button would not
      // appear.
      error: () => this.loading.set(false),
    });
  }

  protected choose(id: number): void {
    this.tracking.logEvent('onboarding_disease');
    this.flow.write({ disease_id: id });
    // A patient goes on to the stage page; others skip it and go straight to the birthday.
    this.flow.push(this.flow.record()?.type === UserType.Patient ? 'stage' : 'birthday');
  }
}
