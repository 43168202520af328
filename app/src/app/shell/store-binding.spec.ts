/*
 * Checks that the two filter forms reach the store only after bindStoreForms has run, and that
 * running it again changes nothing. Each test gets a fresh injector and store; update() sends a
 * form value and returns the model that the state then holds.
 */
import { TestBed } from '@angular/core/testing';
import { UpdateFormValue } from '@ngxs/form-plugin';
import { Actions, Store, ofActionSuccessful } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { provideCoreTesting } from '../core/testing';
import { bindStoreForms, provideAppStore } from '../store/provide-app-store';

describe('store wiring of the shell', () => {
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [...provideCoreTesting(), ...provideAppStore({ production: false })],
    });
  });

  async function update(path: string, value: unknown) {
    const store = TestBed.inject(Store);
    // Subscribed before the dispatch, because the action stream does not replay: a success that
    // came earlier would be missed and the promise would never settle.
    const succeeded = firstValueFrom(
      TestBed.inject(Actions).pipe(ofActionSuccessful(UpdateFormValue)),
    );
    store.dispatch(new UpdateFormValue({ path, value }));
    await succeeded;
    // The first part of the path names the state slice: 'groups.filterForm' gives 'groups'.
    const [slice] = path.split('.');
    return store.snapshot()[slice].filterForm.model;
  }

  const bind = () => TestBed.runInInjectionContext(() => bindStoreForms());

  it.each(['app.filterForm', 'groups.filterForm'])(
    'binds the filter form at %s through the form-update action once a screen has bound forms',
    async (path) => {
      // Without the binding the action still succeeds, but no one writes the value, so the model
      // stays undefined.
      expect(await update(path, { disease_id: 3 })).toBeUndefined();
      expect(await bind()).toBe(true);
      expect(await update(path, { disease_id: 3 })).toEqual({ disease_id: 3 });
    },
  );

  it('registers the form binding once however many screens ask for it', async () => {
    await bind();
    await bind();
    const store = TestBed.inject(Store);
    const states: unknown[] = [];
    // A select emits the current value on subscribing, which accounts for the first entry.
    const seen = store.select((state) => state.groups.filterForm).subscribe((s) => states.push(s));
    await update('groups.filterForm', { disease_id: 4 });
    seen.unsubscribe();
    // The initial state and one update: a second registration would write the state twice.
    expect(states).toHaveLength(2);
  });
});
