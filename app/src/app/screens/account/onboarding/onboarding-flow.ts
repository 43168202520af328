import { Injectable, inject, signal } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { EmitterService } from '@ngxs-labs/emitter';
import type { Media, RegistrationParams } from '../../../core/records';
import { OnboardingState } from '../../../store/onboarding/onboarding.state';

export type OnboardingStep = 'name' | 'type' | 'disease' | 'stage' | 'birthday' | 'login' | 'photo';

export interface StackEntry {
  id: number;
  step: OnboardingStep;
}

/**
 * The wizard's own page stack and its way into the onboarding slice. Pages below the top stay
 * alive, so going back shows them as they were left.
 */
@Injectable()
export class OnboardingFlow {
  private readonly store = inject(Store);
  private readonly emitter = inject(EmitterService);
  private readonly nav = inject(NavController);
  private nextId = 1;
  private readonly forms = new Set<AbstractControl>();

  readonly stack = signal<StackEntry[]>([{ id: 0, step: 'name' }]);
  readonly record = this.store.selectSignal(OnboardingState.user);
  /** The uploaded photo itself; the record keeps only its code, and only once submitted. */
  readonly photo = signal<Media | null>(null);

  push(step: OnboardingStep): void {
    this.stack.update((stack) => [...stack, { id: this.nextId++, step }]);
  }

  /** Back one page; from the first page out of the wizard. */
  back(): void {
    if (this.stack().length > 1) this.stack.update((stack) => stack.slice(0, -1));
    else void this.nav.navigateBack('/');
  }

  write(fields: RegistrationParams): void {
    this.emitter.action<RegistrationParams>(OnboardingState.update).emit(fields);
  }

  reset(): void {
    this.emitter.action(OnboardingState.reset).emit();
    this.photo.set(null);
  }

  /** A step's form, for the service's field messages after a refused registration. */
  register(form: AbstractControl): () => void {
    this.forms.add(form);
    return () => this.forms.delete(form);
  }

  stepForms(): AbstractControl[] {
    return [...this.forms];
  }
}
