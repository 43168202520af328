/*
 * Decides on each guarded navigation whether to let it through or send the visitor to another
 * screen. The checks run in a fixed order on store snapshots and the loader's API token:
 * unverified email, newer privacy text, the start screen, then the token. A URL refused for want
 * of a token is kept in previousUrl on the root-provided instance, and the next guarded navigation
 * with a token resumes it.
 */
import { Injectable, inject } from '@angular/core';
import {
  type ActivatedRouteSnapshot,
  type CanActivateFn,
  Router,
  type RouterStateSnapshot,
  type UrlTree,
} from '@angular/router';
import { Store } from '@ngxs/store';
import { AppLoader } from '../core/api';
import type { Privacy, User } from '../core/records';
import { AppState } from '../store/app/app.state';

/** Reads the service's times ("2024-05-01 10:00:00" or ISO); a time of none is the earliest. */
function time(value: string | null | undefined): number {
  // With no acceptance time the result is minus infinity, so a privacy text with any readable
  // publication time counts as newer.
  if (!value) return Number.NEGATIVE_INFINITY;
  // "2024-05-01 10:00:00" becomes "2024-05-01T10:00:00", the ISO form that engines parse alike;
  // without a zone it is read as local time.
  const parsed = Date.parse(value.includes('T') ? value : value.replace(' ', 'T'));
  return Number.isNaN(parsed) ? Number.NEGATIVE_INFINITY : parsed;
}

export function needsPrivacyAcceptance(privacy: Privacy | null, user: User | null): boolean {
  if (!privacy || !user) return false;
  const published = time(privacy.published_at);
  return published !== Number.NEGATIVE_INFINITY && published > time(user.privacy_at);
}

/** Decides whether a visitor may see a guarded screen; remembers where a signed-out visitor wanted to go. */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly store = inject(Store);
  private readonly loader = inject(AppLoader);
  private readonly router = inject(Router);

  previousUrl: string | null = null;

  canActivate(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): boolean | UrlTree {
    const user = this.store.selectSnapshot(AppState.user);
    const privacy = this.store.selectSnapshot(AppState.privacy);
    if (user && !user.email_verified_at) {
      return this.router.parseUrl('/verification');
    }
    if (needsPrivacyAcceptance(privacy, user)) {
      return this.router.parseUrl('/privacy?isAcceptable=1');
    }
    if (state.url === '/start') {
      return this.loader.apiToken ? this.router.parseUrl('/') : true;
    }
    if (this.loader.apiToken) {
      const remembered = this.previousUrl;
      // Cleared before navigating, or a later navigation to another screen would be sent back to
      // the remembered URL again.
      this.previousUrl = null;
      if (remembered && remembered !== state.url) {
        // The remembered link replaces the navigation that is allowed here.
        void this.router.navigateByUrl(remembered);
      }
      return true;
    }
    this.previousUrl = state.url;
    return this.router.parseUrl('/start');
  }
}

export const authGuard: CanActivateFn = (route, state) =>
  inject(AuthGuard).canActivate(route, state);
