/*
 * Lets a user pick a picture, crop it in a modal and upload it, and offers the resulting record as
 * a form value. Two entrances, choose() for the phone app and fileChosen() for the browser, meet
 * in edit(), which opens the editor and passes its file to upload(). The displayed picture and the
 * busy state are signals that the template reads; the form is told of a new value only after the
 * upload has succeeded. A cancelled dialog or failed upload leaves the earlier value in place.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  computed,
  forwardRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { type ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { ActionSheetController, IonButton, IonIcon, IonSpinner } from '@ionic/angular';
import { TranslatePipe, TranslateService, _ } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cameraOutline, imageOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api';
import type { Media } from '../../core/records';
import { MEDIA_DEVICE, type PhotoSource } from '../../core/device/media';
import { PhotoEditorComponent } from './photo-editor.component';
import { injectModalController } from '../overlay-controllers';

/**
 * The template compares the state with the texts IDLE and UPLOADING, so these values have to
 * change together with it.
 */
export enum UploadState {
  IDLE = 'IDLE',
  UPLOADING = 'UPLOADING',
}

/**
 * Shown, cropped to a circle, as long as there is neither a written picture nor an image input.
 */
export const DEFAULT_AVATAR = '/assets/images/default-avatar.png';

/**
 * Wraps the event based FileReader in a promise that rejects with the reader's own error. The
 * handlers are attached before reading starts; String() narrows the result, which the type also
 * allows to be a buffer or null.
 */
export function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/** Chooses, crops and uploads one picture; its value is the uploaded Media record. */
@Component({
  selector: 'app-input-image',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonSpinner, NgTemplateOutlet, TranslatePipe],
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => InputImageComponent), multi: true },
  ],
  template: `
    @if (preview()) {
      <div
        class="preview"
        [class.disabled]="isDisabled()"
        [attr.role]="hybrid ? 'button' : null"
        [attr.aria-label]="hybrid ? label() || ('Foto auswählen' | translate) : null"
        [attr.tabindex]="hybrid && !isDisabled() ? 0 : -1"
        (click)="choose()"
        (keydown.enter)="choose()"
      >
        <img
          [class.round]="!shown()"
          [src]="shown() || defaultAvatar"
          [alt]="label() || ('Foto' | translate)"
        />
        @if (!isDisabled()) {
          @if (state() === 'IDLE') {
            <ion-button fill="clear" tabindex="-1" aria-hidden="true">
              <ion-icon slot="start" name="image-outline" />
              {{ label() }}
              @if (required()) {
                <span class="required">*</span>
              }
            </ion-button>
          } @else {
            <ion-spinner [attr.aria-label]="'Wird hochgeladen' | translate" />
          }
          @if (!hybrid) {
            <ng-container *ngTemplateOutlet="fileInput; context: { $implicit: label() }" />
          }
        }
      </div>
    } @else {
      <div class="bare">
        <ion-button
          fill="clear"
          [disabled]="isDisabled()"
          [attr.aria-label]="'Foto auswählen' | translate"
          (click)="choose()"
        >
          @if (state() === 'UPLOADING') {
            <ion-spinner slot="icon-only" />
          } @else {
            <ion-icon slot="icon-only" name="camera-outline" aria-hidden="true" />
          }
        </ion-button>
        @if (!hybrid && !isDisabled()) {
          <ng-container *ngTemplateOutlet="fileInput; context: { $implicit: null }" />
        }
      </div>
    }
    <ng-template #fileInput let-name>
      <input
        #file
        type="file"
        accept="image/*"
        [attr.aria-label]="name || ('Foto auswählen' | translate)"
        (change)="fileChosen($event)"
      />
    </ng-template>
  `,
  styles: `
    :host {
      display: block;
    }
    .preview,
    .bare {
      position: relative;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
    }
    .bare {
      display: inline-flex;
    }
    .preview img {
      width: 50%;
    }
    .preview img.round {
      aspect-ratio: 1;
      border-radius: 50%;
      object-fit: cover;
    }
    .required {
      color: var(--ion-color-danger);
    }
    input[type='file'] {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      opacity: 0;
      cursor: pointer;
    }
  `,
})
export class InputImageComponent implements ControlValueAccessor {
  /**
   * Chooses the layout: the picture with its label, or only a camera button.
   */
  readonly preview = input(true);
  /**
   * Fallback picture from the parent; an address written by the form or by an upload takes
   * precedence.
   */
  readonly image = input<string | null>();
  readonly disabled = input(false);
  readonly required = input(false);
  /**
   * Width by height, as a number or a fraction text such as 1/2. The default frame is twice as
   * wide as it is high.
   */
  readonly aspectRation = input<number | string>(2);
  readonly label = input<string>();
  readonly uploaded = output<Media>();
  /** The cropped picture whose upload failed, for screens that keep it to try again. */
  readonly failed = output<File>();

  protected readonly state = signal(UploadState.IDLE);
  protected readonly defaultAvatar = DEFAULT_AVATAR;
  /**
   * Address of the picture that came last from the form or from a finished upload; null until
   * there is one.
   */
  private readonly written = signal<string | null>(null);
  /**
   * Kept apart from the disabled input, because an input signal cannot be set from inside. Either
   * of them is enough to disable the control.
   */
  private readonly formDisabled = signal(false);
  protected readonly shown = computed(() => this.written() ?? this.image() ?? null);
  protected readonly isDisabled = computed(() => this.disabled() || this.formDisabled());
  /**
   * Undefined whenever the template draws no file input, that is in the phone app and while
   * disabled, so its user has to check.
   */
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('file');

  private readonly api = inject(ApiService);
  private readonly device = inject(MEDIA_DEVICE);
  private readonly sheets = inject(ActionSheetController);
  private readonly modals = injectModalController();
  private readonly translate = inject(TranslateService);
  /**
   * Read once at construction; the template and choose() rely on it not changing during the
   * component's life.
   */
  protected readonly hybrid = this.device.isHybrid();

  /**
   * Empty functions until a form registers its own, so the component also works without a form.
   */
  private onChange: (value: Media) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    // The template refers to these icons by name, which works only after they are registered.
    addIcons({ cameraOutline, imageOutline });
  }

  /**
   * Accepts a record, whose url is shown, or the address itself. An empty value returns early and
   * leaves the displayed picture as it is.
   */
  writeValue(value: Media | string | null | undefined): void {
    if (!value) return;
    this.written.set(typeof value === 'string' ? value : value.url);
  }

  registerOnChange(fn: (value: Media) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(isDisabled: boolean): void {
    this.formDisabled.set(isDisabled);
  }

  /** In the phone app a tap asks for the source; in a browser the file input takes the tap. */
  async choose(): Promise<void> {
    // The preview area keeps its click and Enter handlers while disabled, so this check is what
    // stops them from opening the sheet.
    if (this.isDisabled() || !this.hybrid) return;
    const source = await this.askSource();
    if (!source) return;
    try {
      const address = await this.device.takePhoto(source);
      // Inside the try as well, so a failure to open the editor is logged like a camera failure. A
      // failed upload does not arrive here; upload() handles it in its own subscription.
      await this.edit(address);
    } catch (failure) {
      console.error('No photo was taken.', failure);
    }
  }

  /**
   * Handles the browser's file input. An empty selection ends at once; otherwise the control
   * counts as touched even if the editor is then closed without a result.
   */
  async fileChosen(event: Event): Promise<void> {
    const file = (event.target as HTMLInputElement).files?.[0];
    if (!file) return;
    this.onTouched();
    await this.edit(await readAsDataUrl(file));
  }

  /**
   * Resolves to the data of the pressed button, so the data values must be valid photo sources.
   * The _() calls only mark the texts for extraction and return them unchanged; t() does the
   * translating.
   */
  private async askSource(): Promise<PhotoSource | null> {
    const t = (key: string) => this.translate.instant(key) as string;
    const sheet = await this.sheets.create({
      header: t(_('Foto auswählen')),
      mode: this.device.platform() === 'ios' ? 'ios' : 'md',
      buttons: [
        { text: t(_('Kamera')), data: 'camera' },
        { text: t(_('Bibliothek')), data: 'library' },
        { text: t(_('Abbrechen')), role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data, role } = await sheet.onDidDismiss<PhotoSource>();
    // Dismissing the sheet without pressing a button brings no data, and is treated like the
    // cancel button.
    return role === 'cancel' || !data ? null : data;
  }

  /**
   * Takes a data URL from the browser or the photo address from the device. It resolves when the
   * editor is closed and does not wait for the upload it may have started.
   */
  private async edit(src: string): Promise<void> {
    const editor = await this.modals.create({
      component: PhotoEditorComponent,
      componentProps: { src, aspectRatio: this.aspectRation() },
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': this.translate.instant(_('Foto bearbeiten')) },
    });
    await editor.present();
    const { data } = await editor.onDidDismiss<File | null>();
    if (data) this.upload(data);
  }

  private upload(file: File): void {
    this.state.set(UploadState.UPLOADING);
    this.api.uploadMedia(file, file.name).subscribe({
      next: (media) => {
        // Emitted before onChange, so a listener that reads the form control at this moment still
        // sees the previous value.
        this.uploaded.emit(media);
        const input = this.fileInput()?.nativeElement;
        // Without this, choosing the same file again would fire no change event.
        if (input) input.value = '';
        // Set here because Angular does not call writeValue for a value that the control itself
        // reports through onChange.
        this.written.set(media.url);
        this.state.set(UploadState.IDLE);
        this.onChange(media);
      },
      // The REST client has shown its toast; picture and value stay as they were.
      error: () => {
        this.state.set(UploadState.IDLE);
        // Hands out the cropped file, so a screen can send it again without another round through
        // the editor.
        this.failed.emit(file);
      },
    });
  }
}
