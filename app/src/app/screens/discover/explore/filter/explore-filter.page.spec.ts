import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { settle } from '../../../../core/testing';
import { provideStoreTesting } from '../../../../store/testing';
import { ExploreFilterPage } from './explore-filter.page';

async function open(filter?: Record<string, unknown>) {
  const navigateBack = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [...provideStoreTesting(), { provide: NavController, useValue: { navigateBack } }],
  });
  const store = TestBed.inject(Store);
  if (filter) {
    store.reset({
      ...store.snapshot(),
      app: {
        ...store.snapshot().app,
        filterForm: { model: filter, dirty: false, status: '', errors: {} },
      },
    });
  }
  const fixture = TestBed.createComponent(ExploreFilterPage);
  fixture.detectChanges();
  await settle();
  const http = TestBed.inject(HttpTestingController);
  // The screen loads the cancer types for its first field.
  http.match('/v2/diseases').forEach((request) => request.flush({ data: [] }));
  return { page: fixture.componentInstance, store, http, navigateBack };
}

const model = (store: Store) => store.snapshot().app.filterForm.model;

beforeEach(() => localStorage.clear());

describe('ExploreFilterPage', () => {
  it('opens with the stored filter and writes every change to the store at once', async () => {
    const { page, store } = await open({ disease_id: 3, distance: 50 });
    expect(page['form'].value).toMatchObject({ disease_id: 3, distance: 50 });
    page['form'].patchValue({ gender: 'female' });
    expect(model(store)).toMatchObject({ disease_id: 3, distance: 50, gender: 'female' });
  });

  it('applies the filter: page 1 with the chosen fields, and back to the deck at once', async () => {
    const { page, http, navigateBack } = await open();
    page['form'].patchValue({ age_range: 40, user_type: 'relative' });
    page.apply();
    expect(navigateBack).toHaveBeenCalledWith('/tabs/explore');
    http.expectOne('/v2/explore?age_range=40&user_type=relative&page=1').flush({ data: [] });
  });

  it.each([
    ['a set filter', { gender: 'other', distance: 10 }],
    ['an empty filter', undefined],
  ])('resets %s and reloads the deck without the old values', async (_, filter) => {
    const { page, store, http, navigateBack } = await open(filter);
    page.reset();
    await settle();
    expect(Object.values(model(store) ?? {}).every((value) => value == null)).toBe(true);
    http.expectOne('/v2/explore?page=1').flush({ data: [] });
    expect(navigateBack).toHaveBeenCalledWith('/tabs/explore');
  });
});
