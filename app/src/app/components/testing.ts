import { HttpTestingController } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { settle } from '../core/testing';
import { provideStoreTesting } from '../store/testing';

/**
 * Opens a filter screen on a real store, with `filter` as the stored value of the slice's
 * `filterForm` (none: never bound), and answers the loads of the lists its fields choose from.
 */
export async function openFilterScreen<T>(
  screen: Type<T>,
  slice: 'app' | 'groups',
  lists: string[],
  filter?: Record<string, unknown>,
) {
  localStorage.clear();
  const navigateBack = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [...provideStoreTesting(), { provide: NavController, useValue: { navigateBack } }],
  });
  const store = TestBed.inject(Store);
  if (filter) {
    const state = store.snapshot();
    store.reset({
      ...state,
      [slice]: {
        ...state[slice],
        filterForm: { model: filter, dirty: false, status: '', errors: {} },
      },
    });
  }
  const fixture = TestBed.createComponent(screen);
  fixture.detectChanges();
  await settle();
  const http = TestBed.inject(HttpTestingController);
  for (const list of lists) {
    http.match(`/v2/${list}`).forEach((request) => request.flush({ data: [] }));
  }
  const model = (): Record<string, unknown> | undefined => store.snapshot()[slice].filterForm.model;
  return { page: fixture.componentInstance, store, http, navigateBack, model };
}
