/*
 * Registers the registration help page at the empty path of its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RegistrationHelpPage } from './registration-help.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: RegistrationHelpPage }])] })
export class RegistrationHelpPageModule {}
