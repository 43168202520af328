import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * A video of our own that fills its page, with controls and German captions. Starts by itself,
 * muted if the browser allows no sound before a tap, so the captions carry it until then.
 */
@Component({
  selector: 'app-view-video',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <video
      #player
      controls
      preload="auto"
      autoplay
      playsinline
      [src]="src()"
      [attr.aria-label]="label()"
      (ended)="finished.emit()"
      (error)="failed.set(true)"
      (canplay)="start()"
    >
      <track kind="captions" srclang="de" label="Deutsch" default [src]="captions()" />
    </video>
    @if (failed()) {
      <p class="failure" role="alert">
        {{ 'Das Video konnte nicht geladen werden.' | translate }}
      </p>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      justify-content: center;
      height: 100%;
      background: #000;
    }
    video {
      width: 100%;
      max-height: 100%;
    }
    .failure {
      margin: 1rem;
      color: #fff;
      text-align: center;
    }
  `,
})
export class ViewVideoComponent {
  readonly src = input.required<string>();
  readonly captions = input.required<string>();
  readonly label = input('');
  readonly finished = output();

  protected readonly failed = signal(false);
  private readonly player = viewChild.required<ElementRef<HTMLVideoElement>>('player');
  private started = false;

  get element(): HTMLVideoElement {
    return this.player().nativeElement;
  }

  protected start(): void {
    if (this.started) return;
    this.started = true;
    const video = this.element;
    video.play().catch(() => {
      // Browsers refuse sound before the first tap; the muted start shows the captions.
      video.muted = true;
      video.play().catch(() => undefined);
    });
  }

  pause(): void {
    this.element.pause();
  }
}
