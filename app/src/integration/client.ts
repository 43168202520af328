import { HttpBackend, HttpXhrBackend } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { EmitterService } from '@ngxs-labs/emitter';
import { type Observable, lastValueFrom } from 'rxjs';
import { AppLoader } from '../app/core/api';
import { FakeToasts } from '../app/core/testing';
import { Login } from '../app/store/app/app.actions';
import { provideStoreTesting } from '../app/store/testing';

/** The demo community's password for every demo member (the service's local default). */
export const DEMO_PASSWORD = 'luma-demo';
export const demoEmail = (handle: string) => `${handle}@demo.example`;

export interface Client {
  store: Store;
  emitter: EmitterService;
  toasts: FakeToasts;
  /** Runs a dispatch or receiver invocation to its end; fails with the dispatch's error. */
  run(work: Observable<unknown>): Promise<void>;
  /** The state of one slice. */
  slice<T>(name: 'app' | 'chat' | 'groups' | 'onboarding' | 'tags'): T;
}

/**
 * A fresh app instance (real store, real REST client on real HTTP) at the service's origin.
 * Only one instance exists at a time; a new one replaces the previous one.
 */
export function openClient(): Client {
  TestBed.resetTestingModule();
  localStorage.clear();
  const toasts = new FakeToasts();
  TestBed.configureTestingModule({
    providers: [
      ...provideStoreTesting({ toasts }),
      // Real HTTP instead of the testing backend.
      { provide: HttpBackend, useExisting: HttpXhrBackend },
    ],
  });
  const store = TestBed.inject(Store);
  return {
    store,
    emitter: TestBed.inject(EmitterService),
    toasts,
    run: async (work) => {
      await lastValueFrom(work, { defaultValue: undefined });
    },
    slice: <T>(name: string) => (store.snapshot() as Record<string, T>)[name],
  };
}

/** A client signed in as a demo member through the Login action. */
export async function signIn(handle: string): Promise<Client> {
  const client = openClient();
  await client.run(
    client.store.dispatch(new Login({ email: demoEmail(handle), password: DEMO_PASSWORD })),
  );
  expect(TestBed.inject(AppLoader).apiToken).toBeTruthy();
  return client;
}
