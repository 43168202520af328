import { TestBed } from '@angular/core/testing';
import { UpdateFormValue } from '@ngxs/form-plugin';
import { Actions, Store, ofActionSuccessful } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { provideStoreTesting } from '../store/testing';

describe('store wiring of the shell', () => {
  beforeEach(() => localStorage.clear());

  it.each(['app.filterForm', 'groups.filterForm'])(
    'binds the filter form at %s through the form-update action',
    async (path) => {
      TestBed.configureTestingModule({ providers: provideStoreTesting() });
      const store = TestBed.inject(Store);
      const succeeded = firstValueFrom(
        TestBed.inject(Actions).pipe(ofActionSuccessful(UpdateFormValue)),
      );
      store.dispatch(new UpdateFormValue({ path, value: { disease_id: 3 } }));
      await succeeded;
      const [slice] = path.split('.');
      expect(store.snapshot()[slice].filterForm.model).toEqual({ disease_id: 3 });
    },
  );
});
