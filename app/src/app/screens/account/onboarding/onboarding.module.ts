/*
 * Maps the empty path below the route that loads this module to the onboarding wizard.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OnboardingPage } from './onboarding.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: OnboardingPage }])] })
export class OnboardingPageModule {}
