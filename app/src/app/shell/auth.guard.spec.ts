/*
 * Runs AuthGuard against a table of member, policy and token situations and checks whether it lets
 * a URL pass or redirects. A second group covers the remembered URL, which the guard stores when
 * it turns a visitor away and uses up at the next permitted navigation. Each test builds its own
 * guard through guardIn, with state placed directly in the store and the loader.
 */
import { TestBed } from '@angular/core/testing';
import {
  type ActivatedRouteSnapshot,
  Router,
  type RouterStateSnapshot,
  UrlTree,
} from '@angular/router';
import { Store } from '@ngxs/store';
import { AppLoader } from '../core/api';
import type { Privacy, User } from '../core/records';
import { mockPrivacy, mockUser } from '../core/records/testing';
import { provideStoreTesting } from '../store/testing';
import { AuthGuard } from './auth.guard';

/**
 * What is left out counts as null, so an empty object is a visitor with no member record, policy,
 * token or remembered URL.
 */
interface Situation {
  user?: User | null;
  privacy?: Privacy | null;
  token?: string | null;
  remembered?: string | null;
}

function guardIn({ user = null, privacy = null, token = null, remembered = null }: Situation) {
  // Cleared before the store is created, so nothing saved by an earlier test can find its way into
  // it.
  localStorage.clear();
  TestBed.configureTestingModule({ providers: provideStoreTesting() });
  const store = TestBed.inject(Store);
  store.reset({ ...store.snapshot(), app: { ...store.snapshot().app, user, privacy } });
  TestBed.inject(AppLoader).apiToken = token;
  const guard = TestBed.inject(AuthGuard);
  guard.previousUrl = remembered;
  // Replaced by a stub, so going to the remembered URL is recorded without loading a screen.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const decide = (url: string) => {
    // Only the URL of the target is filled in; the route snapshot is an empty object.
    const answer = guard.canActivate({} as ActivatedRouteSnapshot, { url } as RouterStateSnapshot);
    // Redirects come back as a UrlTree. Serialized, they compare as plain strings such as
    // '/start', while true passes through unchanged.
    return answer instanceof UrlTree ? TestBed.inject(Router).serializeUrl(answer) : answer;
  };
  return { guard, decide, navigate };
}

/**
 * Accepted on 1 March 2024, between the two policies below: the one of 1 May is newer and needs
 * consent, the one of 1 January is covered.
 */
const verified = mockUser({ privacy_at: '2024-03-01 10:00:00' });
const unverified = mockUser({ email_verified_at: null });
const newPolicy = mockPrivacy({ published_at: '2024-05-01 10:00:00' });
const oldPolicy = mockPrivacy({ published_at: '2024-01-01 10:00:00' });

describe('AuthGuard', () => {
  // The rows fix the order of the checks: e-mail verification comes before the policy, and the
  // policy before the token. The policy check applies even without a token, but only when there is
  // a member record. With neither of them in the way, the token decides, and /start works the
  // other way round from the other screens.
  it.each<[string, Situation, string, boolean | string]>([
    [
      'unverified member on a screen',
      { user: unverified, token: 'T' },
      '/tabs/chats',
      '/verification',
    ],
    ['unverified member on /start', { user: unverified, token: 'T' }, '/start', '/verification'],
    [
      'unverified member even before a newer policy',
      { user: unverified, privacy: newPolicy, token: 'T' },
      '/start',
      '/verification',
    ],
    [
      'newer privacy policy',
      { user: verified, privacy: newPolicy, token: 'T' },
      '/groups/5',
      '/privacy?isAcceptable=1',
    ],
    [
      'newer policy, also on /start',
      { user: verified, privacy: newPolicy },
      '/start',
      '/privacy?isAcceptable=1',
    ],
    [
      'never accepted a policy',
      { user: mockUser({ privacy_at: null }), privacy: oldPolicy, token: 'T' },
      '/tabs/dashboard',
      '/privacy?isAcceptable=1',
    ],
    [
      'accepted the current policy',
      { user: verified, privacy: oldPolicy, token: 'T' },
      '/tabs/dashboard',
      true,
    ],
    ['a policy but no member record', { privacy: newPolicy }, '/start', true],
    ['/start without a token', {}, '/start', true],
    ['/start with a token', { token: 'T' }, '/start', '/'],
    ['a screen with a token', { token: 'T' }, '/user/abc', true],
    ['a screen without a token', {}, '/groups/5', '/start'],
  ])('%s', (_, situation, url, expected) => {
    expect(guardIn(situation).decide(url)).toBe(expected);
  });

  it('remembers where a visitor wanted to go and goes there after signing in', () => {
    const { guard, decide, navigate } = guardIn({});
    expect(decide('/groups/5?tab=posts')).toBe('/start');
    expect(guard.previousUrl).toBe('/groups/5?tab=posts');

    // Set after the guard was created and has already answered once, so the guard must read the
    // token at each decision.
    TestBed.inject(AppLoader).apiToken = 'T';
    // The requested navigation is allowed, and the remembered one is started beside it with
    // navigateByUrl. Clearing previousUrl keeps that from happening a second time.
    expect(decide('/tabs/dashboard')).toBe(true);
    expect(navigate).toHaveBeenCalledWith('/groups/5?tab=posts');
    expect(guard.previousUrl).toBeNull();
  });

  it('forgets the remembered URL without navigating when it is the target', () => {
    // Target and remembered URL are the same, so navigating again would be pointless, yet the
    // memory must still be emptied.
    const { guard, decide, navigate } = guardIn({ token: 'T', remembered: '/tabs/chats' });
    expect(decide('/tabs/chats')).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
    expect(guard.previousUrl).toBeNull();
  });
});
