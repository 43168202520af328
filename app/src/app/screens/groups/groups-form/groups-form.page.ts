/*
 * Collects a new group over three views, each with its own form, and creates it with a single
 * action at the end. The view signal holds the current step; next and choose move it, and neither
 * goes past the first step while its form is invalid. Nothing is sent before onSave, which merges
 * all three forms into one set of parameters. On success the page reads the created group from the
 * store and moves on to choosing friends.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { RouterLink } from '@angular/router';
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
  IonIcon,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToggle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { EmitterService } from '@ngxs-labs/emitter';
import { Store } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { map, merge } from 'rxjs';
import type { Group, Media } from '../../../core/records';
import { InputImageComponent } from '../../../components/input-image/input-image.component';
import { WrapperComponent } from '../../../components/wrapper';
import { TrackingService } from '../../../services/tracking.service';
import { AppState } from '../../../store/app/app.state';
import { GetDiseases } from '../../../store/app/content.actions';
import { CreateGroup, GetCategories } from '../../../store/groups/groups.actions';
import { GroupsState } from '../../../store/groups/groups.state';
import { TagsState } from '../../../store/tags/tags.state';
import { GroupDetailFieldsComponent } from '../group-fields/group-detail-fields.component';
import { detailControls, detailParams, nameControls } from '../group-fields/group-fields';
import { GroupNameFieldsComponent } from '../group-fields/group-name-fields.component';
import { returnInTextField } from '../return-key';

export type WizardStep = 'group' | 'detail' | 'photo';

/** Founds a group in three steps; the founder then picks friends to add. */
@Component({
  selector: 'app-groups-form',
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
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonTitle,
    IonToggle,
    IonToolbar,
    ReactiveFormsModule,
    RouterLink,
    TranslatePipe,
    WrapperComponent,
  ],
  templateUrl: './groups-form.page.html',
  styleUrl: './groups-form.page.scss',
})
export class GroupsFormPage {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly tracking = inject(TrackingService);

  protected readonly view = signal<WizardStep>('group');
  protected readonly diseases = this.store.selectSignal(AppState.diseases);
  protected readonly tags = this.store.selectSignal(TagsState.tags);
  protected readonly categories = this.store.selectSignal(GroupsState.categories);

  /**
   * The netiquette box must be ticked: a name alone leaves this form invalid and holds the wizard
   * on its first step.
   */
  readonly groupForm = new FormGroup({
    ...nameControls(),
    netiquette: new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue }),
  });
  readonly detailForm = new FormGroup(detailControls());
  readonly photoForm = new FormGroup({
    image: new FormControl<Media | ''>('', { nonNullable: true }),
  });

  /**
   * Turns a form's validity into a signal, which an OnPush view can follow. It has to stand above
   * the three fields that call it, since initializers run in order, and toSignal needs their
   * injection context. A disabled form is not valid, so photoValid is false during a save.
   */
  private readonly statusOf = (form: FormGroup) =>
    toSignal(merge(form.statusChanges, form.valueChanges).pipe(map(() => form.valid)), {
      initialValue: form.valid,
    });
  protected readonly groupValid = this.statusOf(this.groupForm);
  protected readonly detailValid = this.statusOf(this.detailForm);
  protected readonly photoValid = this.statusOf(this.photoForm);
  protected readonly busy = signal(false);

  constructor() {
    addIcons({ 'check-circle': checkmarkCircleOutline });
    const ignore = { error: () => undefined };
    this.store.dispatch([new GetDiseases(), new GetCategories()]).subscribe(ignore);
    inject(EmitterService).action(TagsState.getTags).emit().subscribe(ignore);
  }

  /**
   * Takes any value and ignores all but the three step names. Going back to the first step is
   * free; with a name but no netiquette, a request for the photo step changes nothing.
   */
  protected choose(view: unknown): void {
    if (view === 'group' || ((view === 'detail' || view === 'photo') && this.groupForm.valid)) {
      this.view.set(view);
    }
  }

  /** "Weiter", a submit of the step's form, or the return key inside it. */
  next(from: WizardStep): void {
    if (from === 'group' && this.groupForm.valid) this.view.set('detail');
    // The first form is checked again, because it can be edited after the details were reached.
    // From the photo step there is no next view, so the call does nothing.
    if (from === 'detail' && this.groupForm.valid && this.detailForm.valid) this.view.set('photo');
  }

  onReturnKey(event: Event, from: WizardStep): void {
    if (returnInTextField(event)) this.next(from);
  }

  onSave(): void {
    // The first form stays enabled during the request, so busy is what keeps a second tap from
    // creating the group twice.
    if (this.busy() || this.groupForm.invalid) return;
    const image = this.photoForm.getRawValue().image;
    // Untouched details become no disease, no tags, public and no posting right for members.
    // Without a photo the image_code key is left out altogether.
    const params = {
      ...this.groupForm.getRawValue(),
      ...detailParams(this.detailForm.getRawValue()),
      ...(image ? { image_code: image.code } : {}),
    };
    this.busy.set(true);
    this.photoForm.disable();
    this.store.dispatch(new CreateGroup(params)).subscribe({
      complete: () => {
        this.busy.set(false);
        // Relies on CreateGroup having made the new group the selected one by the time it
        // completes; its id is needed for both tracking and the next path.
        const group = this.store.selectSnapshot(GroupsState.selectedGroup) as Group;
        this.tracking.logEvent('create_group', { groupId: group.id });
        this.photoForm.enable();
        // Puts the image back to the empty text rather than null, as the control is non-nullable.
        this.photoForm.reset();
        // Replacing the URL takes the wizard's entry out of the history, so going back does not
        // reopen the form of a group that already exists.
        void this.nav.navigateForward(`/groups/${group.id}/select-friends`, {
          queryParams: { cancelable: 'true' },
          replaceUrl: true,
        });
      },
      // Every entry stays for another try.
      error: () => {
        this.busy.set(false);
        this.photoForm.enable();
      },
    });
  }
}
