import { Location } from '@angular/common';
import { inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { AppLoader } from '../core/api';
import { GetUser } from '../store/app/app.actions';
import { isTabAddress } from './tab-addresses';

/**
 * Runs before the first route: the token is read, and a held token loads the member record at
 * once, so that the realtime connection and the member's lists start whatever screen opens first.
 * The tab bar loads the record itself when it appears: a first address of its own leaves it to it.
 */
export function startSession(): Promise<void> {
  const loader = inject(AppLoader);
  const store = inject(Store);
  const firstAddress = inject(Location).path();
  return loader.init().then(() => {
    if (!loader.apiToken || isTabAddress(firstAddress)) return;
    // A failure has shown its toast (a 401 ends on the start screen); the saved record stays.
    store.dispatch(new GetUser()).subscribe({ error: () => undefined });
  });
}
