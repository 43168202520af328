import type { Routes } from '@angular/router';

/** Matching order matters: fixed words come before parameters. */
export const routes: Routes = [];
