import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  type OnDestroy,
  ViewEncapsulation,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon, IonSpinner } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { warningOutline } from 'ionicons/icons';
import type Cropper from 'cropperjs';
import { outputSize, toJpegFile } from './crop-output';

export type CropperOptions = Cropper.Options;

/** Defaults under the caller's settings: a frame inside a picture that stays put. */
export const CROPPER_DEFAULTS: CropperOptions = {
  aspectRatio: NaN,
  movable: false,
  scalable: false,
  zoomable: false,
  viewMode: 1,
  checkCrossOrigin: true,
};

type LoadState = 'loading' | 'ready' | 'failed';

/** A picture with a crop frame; the cropping library loads with the first picture. */
@Component({
  selector: 'app-cropper',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonIcon, IonSpinner, TranslatePipe],
  styleUrl: '../../../../../node_modules/cropperjs/dist/cropper.css',
  template: `
    @if (state() === 'loading') {
      <ion-spinner color="light" [attr.aria-label]="'Wird geladen' | translate" />
    }
    @if (state() === 'failed') {
      <div class="cropper-warning" role="alert">
        <ion-icon name="warning-outline" aria-hidden="true" />
        <p>{{ 'Das Bild konnte nicht geladen werden.' | translate }}</p>
      </div>
    }
    <div class="cropper-frame" [hidden]="state() === 'failed'">
      <img
        #picture
        crossorigin="anonymous"
        [src]="imageUrl()"
        [alt]="'Bildausschnitt wählen' | translate"
        (load)="onLoad()"
        (error)="onError()"
      />
    </div>
  `,
  styles: `
    app-cropper {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
    }
    app-cropper .cropper-frame {
      width: 100%;
      height: 100%;
    }
    app-cropper .cropper-frame img {
      display: block;
      max-width: 100%;
    }
    app-cropper .cropper-warning {
      padding: 2rem;
      text-align: center;
      color: var(--ion-color-warning);
    }
  `,
})
export class CropperComponent implements OnDestroy {
  readonly imageUrl = input.required<string>();
  readonly cropperOptions = input<CropperOptions>({});
  protected readonly state = signal<LoadState>('loading');
  private readonly picture = viewChild.required<ElementRef<HTMLImageElement>>('picture');
  private cropper?: Cropper;
  private shownUrl?: string;

  constructor() {
    addIcons({ warningOutline });
  }

  async onLoad(): Promise<void> {
    const url = this.imageUrl();
    if (this.cropper) {
      if (url !== this.shownUrl) this.cropper.replace(url);
    } else {
      const { default: CropperJs } = await import('cropperjs');
      this.cropper = new CropperJs(this.picture().nativeElement, {
        ...CROPPER_DEFAULTS,
        ...this.cropperOptions(),
      });
    }
    this.shownUrl = url;
    this.state.set('ready');
  }

  onError(): void {
    this.state.set('failed');
  }

  /** The cropped area as a JPEG file at most 1024 px wide; nothing when no picture could load. */
  crop(): Promise<File | null> {
    if (!this.cropper || this.state() !== 'ready') return Promise.resolve(null);
    // Caretaker note: the library's own maxWidth limits the whole picture before cropping, which
    // makes crops of wide pictures narrower than needed; the output size is given instead.
    const { width, height } = this.cropper.getData(true);
    const canvas = this.cropper.getCroppedCanvas(outputSize(width, height));
    return canvas ? toJpegFile(canvas) : Promise.resolve(null);
  }

  ngOnDestroy(): void {
    this.cropper?.destroy();
  }
}
