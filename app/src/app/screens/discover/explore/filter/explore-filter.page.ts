import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonItem,
  IonList,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { NgxsFormDirective, UpdateFormValue } from '@ngxs/form-plugin';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import { take } from 'rxjs';
import { CardInviteComponent } from '../../../../components/card-invite.component';
import { ProfileCheckComponent } from '../../../../components/profile-check.component';
import { WrapperComponent } from '../../../../components/wrapper';
import { AppState } from '../../../../store/app/app.state';
import { GetDiseases } from '../../../../store/app/content.actions';
import { ExploreUsers } from '../../../../store/app/people.actions';
import { visibleAt } from '../../visible-at';
import {
  AGE_RANGES,
  DISTANCE_OPTIONS,
  GENDER_OPTIONS,
  STAGE_OPTIONS,
  USER_TYPE_OPTIONS,
} from './filter-options';

/** The suggestion filter; its values live in the store, so deck, icon and form always agree. */
@Component({
  selector: 'app-explore-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CardInviteComponent,
    IonBackButton,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonItem,
    IonList,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
    NgxsFormDirective,
    ProfileCheckComponent,
    ReactiveFormsModule,
    TranslatePipe,
    WrapperComponent,
  ],
  templateUrl: './explore-filter.page.html',
})
export class ExploreFilterPage {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly nav = inject(NavController);

  protected readonly diseases = this.store.selectSignal(AppState.diseases);
  protected readonly stages = STAGE_OPTIONS;
  protected readonly ageRanges = AGE_RANGES;
  protected readonly distances = DISTANCE_OPTIONS;
  protected readonly genders = GENDER_OPTIONS;
  protected readonly userTypes = USER_TYPE_OPTIONS;
  /** The profile check runs anew on every visit. */
  protected readonly visible = visibleAt('/tabs/explore/filter');

  protected readonly form = new FormGroup({
    disease_id: new FormControl<number | null>(null),
    stage: new FormControl<number | null>(null),
    age_range: new FormControl<number | null>(null),
    distance: new FormControl<number | null>(null),
    gender: new FormControl<string | null>(null),
    user_type: new FormControl<string | null>(null),
  });

  constructor() {
    this.store.dispatch(new GetDiseases()).subscribe({ error: () => undefined });
  }

  apply(): void {
    this.store.dispatch(new ExploreUsers(1)).subscribe({ error: () => undefined });
    this.back();
  }

  reset(): void {
    if (Object.values(this.form.value).every((value) => value == null)) {
      this.apply(); // nothing to clear: the form would report no change
      return;
    }
    // The deck reloads once the store holds the cleared values, not the old ones.
    this.actions.pipe(ofActionDispatched(UpdateFormValue), take(1)).subscribe(() => {
      this.apply();
    });
    this.form.reset();
  }

  private back(): void {
    void this.nav.navigateBack('/tabs/explore');
  }
}
