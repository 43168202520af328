/*
 * Collects the answers of the onboarding wizard in one in-memory record, null until the first
 * update. Each update merges its payload over the record, the selector hands it out, and reset
 * makes it null again.
 */
import { Injectable } from '@angular/core';
import { Selector, State, type StateContext } from '@ngxs/store';
import { type EmitterAction, Receiver } from '@ngxs-labs/emitter';
import type { RegistrationParams } from '../../core/records';

/** Never saved: it holds the password typed during onboarding. */
export interface OnboardingStateModel {
  user: RegistrationParams | null;
}

export function onboardingDefaults(): OnboardingStateModel {
  return { user: null };
}

type Ctx = StateContext<OnboardingStateModel>;

@State<OnboardingStateModel>({ name: 'onboarding', defaults: onboardingDefaults() })
@Injectable()
export class OnboardingState {
  @Selector()
  static user(state: OnboardingStateModel): RegistrationParams | null {
    return state.user;
  }

  /** Adds one wizard step's answers; a field given again is replaced. */
  @Receiver({ type: '[Onboarding] update' })
  static update(ctx: Ctx, { payload }: EmitterAction<RegistrationParams>): void {
    // Spreading a null user adds no fields, so the first update needs no special case. The merge
    // is shallow.
    ctx.patchState({ user: { ...ctx.getState().user, ...payload } });
  }

  @Receiver({ type: '[Onboarding] reset' })
  static reset(ctx: Ctx): void {
    ctx.patchState({ user: null });
  }
}
