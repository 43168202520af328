/*
 * Shows the thank-you page for a confirmed address at the empty child path of its route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { VerificationSuccessPage } from './verification-success.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: VerificationSuccessPage }])] })
export class VerificationSuccessPageModule {}
