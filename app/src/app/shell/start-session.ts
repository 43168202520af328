import { inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { AppLoader } from '../core/api';
import { GetUser } from '../store/app/app.actions';

/**
 * Runs before the first route: the token is read, and a held token loads the member record at
 * once, so that the realtime connection and the member's lists start whatever screen opens first.
 */
export function startSession(): Promise<void> {
  const loader = inject(AppLoader);
  const store = inject(Store);
  return loader.init().then(() => {
    // A failure has shown its toast (a 401 ends on the start screen); the saved record stays.
    if (loader.apiToken) store.dispatch(new GetUser()).subscribe({ error: () => undefined });
  });
}
