/*
 * Lets the member narrow the suggestions by cancer type, stage, age, distance, gender and role.
 * `fields` describes the selects while `form` holds their values, and the two meet by field name.
 * Applying and resetting are handed to `filterActions`, which receives the store path, the form,
 * the action that reloads the deck and the way back. The cancer types are requested on creation
 * and flow from the store into the first select.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { _ } from '@ngx-translate/core';
import { CardInviteComponent } from '../../../../components/card-invite.component';
import { FILTER_SCREEN_IMPORTS, filterActions } from '../../../../components/filter-screen';
import { ProfileCheckComponent } from '../../../../components/profile-check.component';
import { AppState } from '../../../../store/app/app.state';
import { GetDiseases } from '../../../../store/app/content.actions';
import { ExploreUsers } from '../../../../store/app/people.actions';
import { visibleAt } from '../../visible-at';
import {
  AGE_RANGE_OPTIONS,
  DISTANCE_OPTIONS,
  type FilterOption,
  GENDER_OPTIONS,
  STAGE_OPTIONS,
  USER_TYPE_OPTIONS,
} from './filter-options';

interface FilterField {
  /**
   * Must equal the name of a control in `form`; the compiler does not check this, since it is a
   * plain string.
   */
  name: string;
  /** A translation key. */
  label: string;
  /**
   * Numbers and texts are both allowed because stage, age and distance store numbers while gender
   * and role store texts.
   */
  options: FilterOption<number | string>[];
}

/** The suggestion filter; its values live in the store, so deck, icon and form always agree. */
@Component({
  selector: 'app-explore-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FILTER_SCREEN_IMPORTS, CardInviteComponent, ProfileCheckComponent],
  templateUrl: './explore-filter.page.html',
})
export class ExploreFilterPage {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);

  /**
   * Read inside `fields`, so the first select is rebuilt once the cancer types arrive.
   */
  private readonly diseases = this.store.selectSignal(AppState.diseases);
  /** The form's fields in their order, each a select of its options. */
  protected readonly fields = computed<FilterField[]>(() => [
    {
      name: 'disease_id',
      label: _('Krebsart'),
      options: this.diseases().map((disease) => ({
        value: disease.id,
        text: disease.title,
        untranslated: true,
      })),
    },
    { name: 'stage', label: _('Stadium'), options: STAGE_OPTIONS },
    { name: 'age_range', label: _('Altersspanne'), options: AGE_RANGE_OPTIONS },
    { name: 'distance', label: _('Entfernung'), options: DISTANCE_OPTIONS },
    { name: 'gender', label: _('Geschlecht'), options: GENDER_OPTIONS },
    { name: 'user_type', label: _('Patient/-in oder Angehörige/-r'), options: USER_TYPE_OPTIONS },
  ]);
  /** The profile check runs anew on every visit. */
  protected readonly visible = visibleAt('/tabs/explore/filter');

  /**
   * Null means no restriction and equals the value of the "alle" options. The control names double
   * as query parameters: age 40 and role "relative" are expected in the request as
   * `age_range=40&user_type=relative`.
   */
  protected readonly form = new FormGroup({
    disease_id: new FormControl<number | null>(null),
    stage: new FormControl<number | null>(null),
    age_range: new FormControl<number | null>(null),
    distance: new FormControl<number | null>(null),
    gender: new FormControl<string | null>(null),
    user_type: new FormControl<string | null>(null),
  });

  private readonly actions = filterActions({
    path: 'app.filterForm',
    form: this.form,
    // A changed filter makes a different list, so loading starts at page 1 and does not continue
    // from the page reached before.
    reload: () => new ExploreUsers(1),
    back: () => void this.nav.navigateBack('/tabs/explore'),
  });

  constructor() {
    // The empty handler keeps a failed request from surfacing as an unhandled error.
    this.store.dispatch(new GetDiseases()).subscribe({ error: () => undefined });
  }

  apply(): void {
    this.actions.apply();
  }

  /** The deck reloads once the store holds the cleared values, not the old ones. */
  reset(): void {
    this.actions.reset();
  }
}
