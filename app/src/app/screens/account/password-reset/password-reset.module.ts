/*
 * Maps the empty child path to PasswordResetPage, so the parent route decides the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PasswordResetPage } from './password-reset.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: PasswordResetPage }])] })
export class PasswordResetPageModule {}
