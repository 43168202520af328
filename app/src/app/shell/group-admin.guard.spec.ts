/*
 * Runs the group-admin guard against a real store and router for three states: an admin, a plain
 * member and no selected group. Each case puts its group into the store, runs the guard in an
 * injection context and compares the first decision it emits.
 */
import { TestBed } from '@angular/core/testing';
import {
  type ActivatedRouteSnapshot,
  Router,
  type RouterStateSnapshot,
  UrlTree,
} from '@angular/router';
import { Store } from '@ngxs/store';
import { firstValueFrom, type Observable } from 'rxjs';
import type { Group } from '../core/records';
import { mockGroup } from '../core/records/testing';
import { provideStoreTesting } from '../store/testing';
import { groupAdminGuard } from './group-admin.guard';

describe('the group-admin guard', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    [
      'the admin of the selected group',
      mockGroup({ id: 4, is_member: true, is_admin: true }),
      true,
    ],
    ['a member of it', mockGroup({ id: 4, is_member: true }), '/groups/4'],
    ['with no group selected', null, false],
  ])('%s: %s', async (_, group: Group | null, expected) => {
    TestBed.configureTestingModule({ providers: provideStoreTesting() });
    const store = TestBed.inject(Store);
    // Resetting replaces the whole state, so the other slices and the remaining group fields are
    // copied over and just the selected group changes.
    store.reset({ ...store.snapshot(), groups: { ...store.snapshot().groups, group } });
    // The route names group 9: the guard goes by the selected group alone.
    const decision = await TestBed.runInInjectionContext(() =>
      firstValueFrom(
        groupAdminGuard(
          { paramMap: new Map([['id', '9']]) } as unknown as ActivatedRouteSnapshot,
          { url: '/groups/9/edit' } as RouterStateSnapshot,
        ) as Observable<boolean | UrlTree>,
      ),
    );
    // A redirect arrives as a UrlTree, which is turned into text such as "/groups/4" to compare
    // with the table; booleans pass unchanged.
    const shown =
      decision instanceof UrlTree ? TestBed.inject(Router).serializeUrl(decision) : decision;
    expect(shown).toBe(expected);
  });
});
