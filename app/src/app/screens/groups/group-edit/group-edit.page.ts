/*
 * Loads the group named by the route into one form and sends the edited values back to the store.
 * The constructor dispatches SelectGroup and fills the form from the selected group once that
 * completes; onSave reshapes the raw values and dispatches UpdateGroup. The busy signal and the
 * disabled form span the request, and both are undone whether it completes or fails. Only success
 * leaves the page, for the group's own path.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonNote,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { EmitterService } from '@ngxs-labs/emitter';
import { Store } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import type { Media } from '../../../core/records';
import { COUNTRY_CHOICES } from '../../../core/records/countries';
import { InputImageComponent } from '../../../components/input-image/input-image.component';
import { WrapperComponent } from '../../../components/wrapper';
import { AppState } from '../../../store/app/app.state';
import { SelectGroup, UpdateGroup } from '../../../store/groups/groups.actions';
import { GroupsState } from '../../../store/groups/groups.state';
import { TagsState } from '../../../store/tags/tags.state';
import { injectGoBack } from '../go-back';
import { returnInTextField } from '../return-key';
import { GroupDetailFieldsComponent } from '../group-fields/group-detail-fields.component';
import {
  detailControls,
  detailParams,
  editValue,
  nameControls,
} from '../group-fields/group-fields';
import { GroupNameFieldsComponent } from '../group-fields/group-name-fields.component';

/** Every editable field of a group, its address included. */
@Component({
  selector: 'app-group-edit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    GroupDetailFieldsComponent,
    GroupNameFieldsComponent,
    InputImageComponent,
    IonBackButton,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonInput,
    IonItem,
    IonList,
    IonNote,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
    TranslatePipe,
    WrapperComponent,
  ],
  templateUrl: './group-edit.page.html',
  styleUrl: './group-edit.page.scss',
})
export class GroupEditPage {
  private readonly store = inject(Store);
  private readonly goBack = injectGoBack();

  protected readonly countries = COUNTRY_CHOICES;
  protected readonly diseases = this.store.selectSignal(AppState.diseases);
  protected readonly tags = this.store.selectSignal(TagsState.tags);
  protected readonly categories = this.store.selectSignal(GroupsState.categories);
  protected readonly group = this.store.selectSignal(GroupsState.selectedGroup);
  protected readonly busy = signal(false);

  /**
   * Only the title, the description's length and the type are validated; address and website take
   * any text. The image is null even after loading, because editValue sets it so.
   */
  readonly groupForm = new FormGroup({
    image: new FormControl<Media | null>(null),
    ...nameControls(),
    ...detailControls(),
    street: new FormControl('', { nonNullable: true }),
    zipcode: new FormControl('', { nonNullable: true }),
    city: new FormControl('', { nonNullable: true }),
    country: new FormControl('', { nonNullable: true }),
    website: new FormControl('', { nonNullable: true }),
  });

  constructor() {
    inject(EmitterService)
      .action(TagsState.getTags)
      .emit()
      .subscribe({ error: () => undefined });
    // Read once from the snapshot, so a later change of the id on the same instance loads nothing.
    const id = Number(inject(ActivatedRoute).snapshot.paramMap.get('id'));
    this.store.dispatch(new SelectGroup({ id })).subscribe({
      complete: () => {
        // Read only on completion, when SelectGroup has run; before that the signal may still hold
        // an earlier selection.
        const group = this.group();
        if (group) this.groupForm.reset(editValue(group));
      },
      error: () => undefined,
    });
  }

  onReturnKey(event: Event): void {
    if (returnInTextField(event)) this.onSave();
  }

  onSave(): void {
    const group = this.group();
    // A disabled form is neither valid nor invalid, so during a request it is busy, not the
    // invalid check, that stops a second save.
    if (!group || this.groupForm.invalid || this.busy()) return;
    // Image and details are taken out because they need reshaping; title, description, address and
    // website pass through as typed. With no image picked, image_code is sent as null.
    const { image, disease_id, tags, type, settings, ...fields } = this.groupForm.getRawValue();
    const params = {
      ...fields,
      ...detailParams({ disease_id, tags, type, settings }),
      image_code: image?.code ?? null,
    };
    this.busy.set(true);
    this.groupForm.disable();
    // The group captured above is used to the end, so the update and the way back share one id,
    // such as /groups/7 for group 7.
    this.store.dispatch(new UpdateGroup(group, params)).subscribe({
      complete: () => {
        this.busy.set(false);
        this.groupForm.enable();
        this.goBack(`/groups/${group.id}`);
      },
      // The entries stay for another try.
      error: () => {
        this.busy.set(false);
        this.groupForm.enable();
      },
    });
  }
}
