import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

/** The captions of the German narration, and subtitles for members reading English or French. */
const TRACKS = [
  { language: 'de', kind: 'captions', label: 'Deutsch' },
  { language: 'en', kind: 'subtitles', label: 'English' },
  { language: 'fr', kind: 'subtitles', label: 'Français' },
] as const;

/**
 * A video of our own that fills its page, with controls and text tracks, the one of the app's
 * language shown. Starts by itself, muted if the browser allows no sound before a tap, so the
 * text carries it until then.
 */
function shownLanguage(language: string | null): string {
  const code = (language ?? 'de').slice(0, 2);
  return TRACKS.some((t) => t.language === code) ? code : 'de';
}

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
      @for (track of tracks; track track.language) {
        <track
          [attr.kind]="track.kind"
          [attr.srclang]="track.language"
          [attr.label]="track.label"
          [attr.default]="track.language === shownLanguage ? '' : null"
          [src]="captions() + '.' + track.language + '.vtt'"
        />
      }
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
  /** The address of the text tracks without language and ending: "assets/videos/intro". */
  readonly captions = input.required<string>();
  readonly label = input('');
  readonly finished = output();

  protected readonly failed = signal(false);
  protected readonly tracks = TRACKS;
  protected readonly shownLanguage = shownLanguage(inject(TranslateService).getCurrentLang());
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
