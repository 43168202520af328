/*
 * Shows the form for a text post and sends its content as a CreatePost action to the group
 * selected in the store. The constructor asks for a group when none is selected, and onSave reads
 * the selection afresh at the moment of submitting. While the action runs, the busy signal and the
 * disabled form hold back a second submit. Success unlocks the form and goes back; failure only
 * unlocks it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { ActivatedRoute } from '@angular/router';
import { Store } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import type { Media } from '../../../core/records';
import { InputImageComponent } from '../../../components/input-image/input-image.component';
import { WrapperComponent } from '../../../components/wrapper';
import { CreatePost, SelectGroup } from '../../../store/groups/groups.actions';
import { GroupsState } from '../../../store/groups/groups.state';
import { injectGoBack } from '../go-back';

/** A text post with title and picture, written into the group selected before. */
@Component({
  selector: 'app-post-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    InputImageComponent,
    IonBackButton,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonInput,
    IonItem,
    IonList,
    IonTextarea,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
    TranslatePipe,
    WrapperComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/tabs/groups" [text]="'Zurück' | translate" />
        </ion-buttons>
        <ion-title>{{ 'Beitrag erstellen' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-wrapper>
        <ion-card>
          <ion-card-content>
            <form [formGroup]="postForm" (ngSubmit)="onSave()">
              <app-input-image
                formControlName="image"
                aspectRation="1/2"
                [label]="'Foto hinzufügen' | translate"
              />
              <ion-list lines="full">
                <ion-item>
                  <ion-input
                    formControlName="title"
                    type="text"
                    autocomplete="on"
                    labelPlacement="floating"
                    [required]="true"
                    [label]="('Titel' | translate) + ' *'"
                  />
                </ion-item>
                <ion-item>
                  <ion-textarea
                    formControlName="long_description"
                    rows="10"
                    autocomplete="on"
                    labelPlacement="floating"
                    [required]="true"
                    [label]="('Text' | translate) + ' *'"
                  />
                </ion-item>
              </ion-list>
              <ion-button
                type="submit"
                expand="block"
                class="ion-margin-top"
                [disabled]="postForm.invalid || busy()"
              >
                {{ 'Speichern' | translate }}
              </ion-button>
            </form>
          </ion-card-content>
        </ion-card>
      </app-wrapper>
    </ion-content>
  `,
})
export class PostFormPage {
  private readonly store = inject(Store);
  private readonly goBack = injectGoBack();
  /**
   * True from the dispatch until it completes or fails. The template disables the button with it,
   * and onSave returns early on it.
   */
  protected readonly busy = signal(false);

  /**
   * Title and text must be filled, with at most 160 and 5000 characters; the picture may stay
   * null. The nonNullable option makes getRawValue() give plain strings for both text fields.
   */
  readonly postForm = new FormGroup({
    image: new FormControl<Media | null>(null),
    title: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(160)],
    }),
    long_description: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(5000)],
    }),
  });

  constructor() {
    // Reached by its address, no group may be selected yet: the address names it.
    if (!this.store.selectSnapshot(GroupsState.selectedGroup)) {
      // inject() works here because a constructor is an injection context; in onSave it would
      // throw. An address without an id gives Number(null), which is 0.
      const id = Number(inject(ActivatedRoute).snapshot.paramMap.get('id'));
      // The empty handler keeps a failed selection from surfacing as an unhandled error. As long
      // as no group is selected, onSave sends nothing.
      this.store.dispatch(new SelectGroup({ id })).subscribe({ error: () => undefined });
    }
  }

  onSave(): void {
    // The return key in the title field submits too; an invalid form is not sent.
    const group = this.store.selectSnapshot(GroupsState.selectedGroup);
    // The busy check is needed beside the invalid one: a disabled form has the status DISABLED, so
    // `invalid` is false while a save is running and would let a second submit through.
    if (this.postForm.invalid || this.busy() || !group) return;
    const { image, title, long_description } = this.postForm.getRawValue();
    this.busy.set(true);
    this.postForm.disable();
    // Only the code of the picture is sent, or null when none was chosen.
    const post = { type: 'text', title, long_description, image_code: image?.code ?? null };
    this.store.dispatch(new CreatePost(group, post)).subscribe({
      complete: () => {
        this.busy.set(false);
        this.postForm.enable();
        // The group was read before the dispatch, so the address names the group the post was
        // written to, even if the selection has changed since.
        this.goBack(`/groups/${group.id}`);
      },
      // The form stays filled and the screen open.
      error: () => {
        this.busy.set(false);
        this.postForm.enable();
      },
    });
  }
}
