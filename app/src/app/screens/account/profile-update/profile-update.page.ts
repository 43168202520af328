/*
 * Hosts the steps of the profile update and shows the one on top of a stack of step names. The
 * query parameter picks the first entry, and the step components report back through outputs that
 * either push another step or finish with a target address. Gender leads on to the topics, while
 * topics and postcode end the flow. The toolbar button ends it from whichever step is showing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from '../../../components/ionicon-data';
import { OnboardingGenderComponent } from './onboarding-gender.component';
import { OnboardingTopicsComponent } from './onboarding-topics.component';
import { OnboardingZipComponent } from './onboarding-zip.component';
import { type ProfileUpdateStep, rootStep } from './profile-update-steps';

/**
 * Asks later for what the onboarding left out: gender and topics, or country and postcode. Its
 * own stack of steps starts at the step the address's `view` names.
 */
@Component({
  selector: 'app-profile-update',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    OnboardingGenderComponent,
    OnboardingTopicsComponent,
    OnboardingZipComponent,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'Profil aktualisieren' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button [attr.aria-label]="'Schließen' | translate" (click)="finish('/')">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="column">
        @switch (step()) {
          @case ('gender') {
            <app-onboarding-gender (saved)="push('topics')" />
          }
          @case ('topics') {
            <app-onboarding-topics (saved)="finish('/my-info')" (skipped)="finish('/my-info')" />
          }
          @case ('zip') {
            <app-onboarding-zip (saved)="finish('/tabs/explore/filter')" />
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .column {
      max-width: 32rem;
      margin: 0 auto;
    }
  `,
})
export class ProfileUpdatePage {
  private readonly nav = inject(NavController);
  /**
   * The snapshot is read once at creation, so a later change of the query does not move the stack.
   */
  private readonly stack = signal<ProfileUpdateStep[]>([
    rootStep(inject(ActivatedRoute).snapshot.queryParamMap.get('view')),
  ]);
  /**
   * The stack is never empty: it starts with one entry, `push` adds to it and `finish` keeps the
   * first, so `at(-1)` finds a step each time.
   */
  protected readonly step = computed(() => this.stack().at(-1));

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    // `ion-icon` finds its drawing by name, so the icon has to be registered before the template
    // can show `close`.
    addIcons({ close });
  }

  push(step: ProfileUpdateStep): void {
    // A new array is needed here, since a signal compares by reference and would not notify the
    // template if the old one were changed in place.
    this.stack.update((stack) => [...stack, step]);
    // The new step takes the screen reader and the keyboard to its heading once it is drawn.
    setTimeout(() => this.host.querySelector<HTMLElement>('.column h1')?.focus());
  }

  finish(url: string): void {
    void this.nav.navigateRoot(url);
    // Cuts the stack back to its first step, so ['gender', 'topics'] becomes ['gender'] and this
    // instance would begin there if it were shown again.
    this.stack.update((stack) => stack.slice(0, 1));
  }
}
