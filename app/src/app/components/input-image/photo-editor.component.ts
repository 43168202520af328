/*
 * Puts a cropper between a cancel and an apply button and hands the result to the opener through
 * dismiss(). The options signal gates the view: while it is null the template holds no cropper.
 * start() fills it after the surrounding modal has been presented, or at once when there is no
 * modal around the host. After that apply() asks the child for a file, while cancel() closes with
 * null.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  type OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { CropperComponent, type CropperOptions } from './cropper.component';
import { aspectRatioOf } from './crop-output';
import { injectModalController } from '../overlay-controllers';

/** The full-screen dialog that crops a chosen picture; it closes with a file or with nothing. */
@Component({
  selector: 'app-photo-editor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CropperComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="cancel()" [attr.aria-label]="'Schließen' | translate">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'Foto bearbeiten' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="apply()">{{ 'Übernehmen' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="editor">
      @if (options(); as options) {
        <app-cropper [imageUrl]="src" [cropperOptions]="options" />
      }
    </ion-content>
  `,
  styles: `
    .editor {
      --background: #000;
    }
  `,
})
export class PhotoEditorComponent implements OnInit {
  // Plain inputs: the dialog controller assigns its props as fields, not through input signals.
  @Input() src = '';
  /**
   * Used when the opener passes no ratio; start() reads it once, so a later assignment does not
   * reach a cropper that is already shown.
   */
  @Input() aspectRatio: number | string = 2;
  protected readonly options = signal<CropperOptions | null>(null);
  private readonly cropper = viewChild(CropperComponent);
  private readonly modals = injectModalController();
  private readonly host = inject(ElementRef<HTMLElement>);

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    const modal = (this.host.nativeElement as HTMLElement).closest('ion-modal');
    if (modal) {
      // Waiting for the event lets the modal finish its entry before the cropper is created inside
      // it; with once the listener removes itself after the first event.
      modal.addEventListener('ionModalDidPresent', () => this.start(), { once: true });
    } else {
      this.start();
    }
  }

  /** The frame starts over the whole picture, once the dialog stands. */
  start(): void {
    this.options.set({
      autoCropArea: 1,
      aspectRatio: aspectRatioOf(this.aspectRatio),
      background: false,
    });
  }

  cancel(): Promise<boolean> {
    return this.modals.dismiss(null);
  }

  async apply(): Promise<void> {
    // The query gives undefined before the cropper is rendered; that case and a crop without a
    // result both end as null.
    const file = (await this.cropper()?.crop()) ?? null;
    // Without a file the dialog stays open, so a tap on apply before the cropper stands does
    // nothing.
    if (file) await this.modals.dismiss(file);
  }
}
