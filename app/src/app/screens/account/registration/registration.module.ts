/*
 * Shows the registration page at the empty child path of whatever route loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RegistrationPage } from './registration.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: RegistrationPage }])] })
export class RegistrationPageModule {}
