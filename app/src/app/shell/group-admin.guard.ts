import { inject } from '@angular/core';
import { type CanActivateFn, Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { map, take } from 'rxjs';
import { GroupsState } from '../store/groups/groups.state';

/**
 * The admin's screens of a group: allowed when the selected group (the one the group screen or the
 * wizard put into the store) names the member its admin; otherwise that group's screen opens.
 */
export const groupAdminGuard: CanActivateFn = () => {
  const router = inject(Router);
  return inject(Store)
    .select(GroupsState.selectedGroup)
    .pipe(
      take(1),
      map((group) =>
        group?.is_admin === true
          ? true
          : group
            ? router.createUrlTree(['/groups', group.id])
            : false,
      ),
    );
};
