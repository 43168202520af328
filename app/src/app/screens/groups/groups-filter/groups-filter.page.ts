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
} from '@ionic/angular';
import { EmitterService } from '@ngxs-labs/emitter';
import { NgxsFormDirective, UpdateFormValue } from '@ngxs/form-plugin';
import { Actions, Store, ofActionCompleted } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import { take } from 'rxjs';
import { WrapperComponent } from '../../../components/wrapper';
import { GetDiseases } from '../../../store/app/content.actions';
import { AppState } from '../../../store/app/app.state';
import { GetGroups } from '../../../store/groups/groups.actions';
import { TagsState } from '../../../store/tags/tags.state';
import { injectGoBack } from '../go-back';

/** Edits the groups filter, which the form binding keeps in the store. */
@Component({
  selector: 'app-groups-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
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
    ReactiveFormsModule,
    TranslatePipe,
    WrapperComponent,
  ],
  templateUrl: './groups-filter.page.html',
})
export class GroupsFilterPage {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly goBack = injectGoBack();

  protected readonly diseases = this.store.selectSignal(AppState.diseases);
  protected readonly tags = this.store.selectSignal(TagsState.tags);
  protected readonly form = new FormGroup({
    disease_id: new FormControl<number | null>(null),
    tag_id: new FormControl<number | null>(null),
  });

  constructor() {
    this.store.dispatch(new GetDiseases()).subscribe({ error: () => undefined });
    inject(EmitterService)
      .action(TagsState.getTags)
      .emit()
      .subscribe({ error: () => undefined });
  }

  onFilter(): void {
    this.store.dispatch(new GetGroups(1)).subscribe({ error: () => undefined });
    this.goBack('/tabs/groups');
  }

  onClear(): void {
    // The binding writes the emptied filter a moment later; the list is asked for only after that,
    // never with the old filter.
    this.actions.pipe(ofActionCompleted(UpdateFormValue), take(1)).subscribe(() => {
      this.store.dispatch(new GetGroups(1)).subscribe({ error: () => undefined });
      this.goBack('/tabs/groups');
    });
    this.form.reset({ disease_id: null, tag_id: null });
  }
}
