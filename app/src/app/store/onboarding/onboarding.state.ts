import { Injectable } from '@angular/core';
import { State } from '@ngxs/store';
import type { RegistrationParams } from '../../core/records';

/** Never saved: it holds the password typed during onboarding. */
export interface OnboardingStateModel {
  user: RegistrationParams | null;
}

export function onboardingDefaults(): OnboardingStateModel {
  return { user: null };
}

@State<OnboardingStateModel>({ name: 'onboarding', defaults: onboardingDefaults() })
@Injectable()
export class OnboardingState {}
