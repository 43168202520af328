/*
 * Shows a row of slides of which one is active, and moves the row by changing the transform of a
 * single track element. Pointer events go through `onDown`, `onMove` and `onUp`, which share one
 * `drag` record; buttons, keys and a finished drag all end in `goTo`. That method clamps the
 * index, places the track and tells the parent. Nothing can be placed correctly before the
 * viewport has been measured, so listeners and measuring start after the first render.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  type TemplateRef,
  afterNextRender,
  computed,
  contentChild,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from '../../../components/ionicon-data';
import { inWindow } from './deck-paging';

/** Neighbouring slides overlap by this much, so the edges of the previous and next cards show. */
const OVERLAP_PX = 36;
/**
 * Length of the glide after a drag, a button or a key; following the finger and resizing place the
 * track without it.
 */
const SWIPE_MS = 400;
/** A drag this far (share of a slide) or this fast (px per ms) moves on. */
const SWIPE_DISTANCE = 0.2;
const SWIPE_SPEED = 0.35;
/** Movement below this is a tap, not a drag. */
const DRAG_SLOP_PX = 8;

/**
 * One gesture from pointer down to release. The start point and time stay fixed, while `dx` and
 * `horizontal` are updated as the pointer moves.
 */
interface Drag {
  /**
   * Events of other pointers are ignored, so a second finger's movement does not shift the track.
   */
  pointer: number;
  x0: number;
  y0: number;
  t0: number;
  /**
   * The offset as drawn, already reduced at the ends of the deck; `onUp` judges the swipe by this
   * value.
   */
  dx: number;
  /**
   * Null until the movement has passed the slop and a direction is decided.
   */
  horizontal: boolean | null;
}

/**
 * A horizontal deck of slides, one at a time, moved by dragging, by its buttons or by the arrow
 * keys. Only slides near the active one draw their content. Dragging moves the track outside
 * change detection, straight on its transform.
 */
@Component({
  selector: 'app-swipe-deck',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, NgTemplateOutlet, TranslatePipe],
  template: `
    <div
      class="viewport"
      #viewport
      tabindex="0"
      role="group"
      aria-roledescription="carousel"
      [attr.aria-label]="label()"
      (keydown)="onKey($event)"
    >
      <div class="track" #track>
        @for (index of indices(); track index) {
          <div
            class="slide"
            role="group"
            aria-roledescription="slide"
            [attr.aria-hidden]="index !== active()"
            [attr.inert]="index !== active() ? '' : null"
            [attr.aria-label]="index + 1 + ' / ' + count()"
          >
            @if (isDrawn(index)) {
              <ng-container
                [ngTemplateOutlet]="slide()"
                [ngTemplateOutletContext]="{ $implicit: index }"
              />
            }
          </div>
        }
      </div>
    </div>
    <div class="controls">
      <ion-button
        fill="clear"
        [disabled]="active() === 0"
        [attr.aria-label]="'Vorheriger Vorschlag' | translate"
        (click)="goTo(active() - 1)"
      >
        <ion-icon slot="icon-only" name="chevron-back" aria-hidden="true" />
      </ion-button>
      <span class="position" aria-live="polite">
        {{ 'Vorschlag' | translate }} {{ position().position }} {{ 'von' | translate }}
        {{ position().count }}
      </span>
      <ion-button
        fill="clear"
        [disabled]="active() >= count() - 1"
        [attr.aria-label]="'Nächster Vorschlag' | translate"
        (click)="goTo(active() + 1)"
      >
        <ion-icon slot="icon-only" name="chevron-forward" aria-hidden="true" />
      </ion-button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .viewport {
      overflow: hidden;
      touch-action: pan-y;
      outline-offset: -3px;
    }
    .viewport:focus-visible {
      outline: 3px solid var(--ion-color-primary);
    }
    .track {
      display: flex;
      align-items: flex-start;
      will-change: transform;
    }
    /* Each slide is as wide as the deck and pulled back by the overlap, so the edges of the
       previous and next cards show beside the active one. */
    .slide {
      flex: 0 0 auto;
      width: var(--slide-width, 100%);
      margin-right: -36px;
      box-sizing: border-box;
      padding: 0 18px;
      user-select: none;
      -webkit-user-drag: none;
    }
    .controls {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 0.5rem;
    }
    .position {
      font-size: 0.875rem;
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class SwipeDeckComponent {
  /**
   * May be 0 or change later; `goTo` clamps to the value at the time of the call.
   */
  readonly count = input.required<number>();
  readonly label = input('');
  /**
   * Fires only when `goTo` changes the slide, not on `reset`, so a parent that resets the deck
   * must reset its own index too.
   */
  readonly activeChange = output<number>();
  /**
   * The parent supplies an `ng-template` named `#slide` and receives the slide's index as its
   * implicit value.
   */
  protected readonly slide = contentChild.required<TemplateRef<{ $implicit: number }>>('slide');

  protected readonly active = signal(0);
  /**
   * There is an element for every slide, even where its content is not drawn, because the track's
   * offset is reckoned as index times step.
   */
  protected readonly indices = computed(() => Array.from({ length: this.count() }, (_, i) => i));
  /**
   * Counts from 1 for the reader. The minimum makes an empty deck read 0 of 0 instead of 1 of 0.
   */
  protected readonly position = computed(() => ({
    position: Math.min(this.active() + 1, this.count()),
    count: this.count(),
  }));

  private readonly viewport = viewChild.required<ElementRef<HTMLElement>>('viewport');
  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');
  /**
   * Width of the viewport in px, 0 until the first `measure`.
   */
  private width = 0;
  private drag: Drag | null = null;
  /**
   * Id of the requested animation frame, 0 while none is pending.
   */
  private frame = 0;
  /**
   * Set when a drag ends and used up by the click that the browser may send after it.
   */
  private suppressClick = false;

  constructor() {
    addIcons({ chevronBack, chevronForward });
    const destroyRef = inject(DestroyRef);
    // The viewport and track elements exist only once the view has been rendered. Native listeners
    // are used because a listener in the template would mark the component for checking on each
    // pointer move.
    afterNextRender(() => {
      const viewport = this.viewport().nativeElement;
      const resize = new ResizeObserver(() => this.measure());
      resize.observe(viewport);
      // The observer reports only later, so the first measuring is done directly.
      this.measure();
      // Pairs each listener with its removal on destroy. The same options are passed to both
      // calls, since a capturing listener is only removed when `capture` matches.
      const listen = <K extends keyof HTMLElementEventMap>(
        type: K,
        handler: (event: HTMLElementEventMap[K]) => void,
        options?: AddEventListenerOptions,
      ) => {
        viewport.addEventListener(type, handler, options);
        destroyRef.onDestroy(() => viewport.removeEventListener(type, handler, options));
      };
      listen('pointerdown', (e) => this.onDown(e));
      listen('pointermove', (e) => this.onMove(e));
      listen('pointerup', (e) => this.onUp(e));
      listen('pointercancel', (e) => this.onUp(e));
      // A drag that ends on a link or button is no tap.
      listen('click', (e) => this.swallowClickAfterDrag(e), { capture: true });
      // The browser's own dragging of links and images would otherwise take over the pointer and
      // cancel the swipe.
      listen('dragstart', (e) => e.preventDefault());
      destroyRef.onDestroy(() => {
        resize.disconnect();
        cancelAnimationFrame(this.frame);
      });
    });
  }

  /** Shows slide `index` (clamped to the deck) and reports it when it changed. */
  goTo(index: number, animate = true): void {
    // The upper limit is applied first, so an empty deck gives 0: min(index, -1) is -1, and max(0,
    // -1) is 0.
    const next = Math.max(0, Math.min(index, this.count() - 1));
    // Runs even when the slide stays the same; this is what brings the track back from a drag past
    // the end.
    this.place(next, 0, animate);
    if (next !== this.active()) {
      this.active.set(next);
      this.activeChange.emit(next);
    }
  }

  /** Back to the first slide without animation and without reporting a change of slide. */
  reset(): void {
    this.active.set(0);
    this.place(0, 0, false);
  }

  protected isDrawn(index: number): boolean {
    return inWindow(index, this.active());
  }

  protected onKey(event: KeyboardEvent): void {
    const moves: Record<string, () => number> = {
      ArrowRight: () => this.active() + 1,
      ArrowLeft: () => this.active() - 1,
      Home: () => 0,
      End: () => this.count() - 1,
    };
    const move = moves[event.key];
    // Keys pressed inside a slide or on its controls bubble up here and are left alone; only the
    // focused viewport itself moves the deck.
    if (!move || event.target !== event.currentTarget) return;
    // Stops the browser from also scrolling on arrow keys, Home and End.
    event.preventDefault();
    this.goTo(move());
  }

  /**
   * Distance between the starts of two neighbouring slides: 324 px for a viewport of 360 px. The
   * stylesheet's right margin of -36px has to match `OVERLAP_PX`, or the error grows with each
   * slide. Before measuring, the limit keeps the step at 0 instead of -36.
   */
  private get step(): number {
    return Math.max(0, this.width - OVERLAP_PX);
  }

  /**
   * Runs at the start and whenever the viewport changes size. A new width shifts the position of
   * every slide after the first, so the active one is placed again, without animation.
   */
  private measure(): void {
    this.width = this.viewport().nativeElement.clientWidth;
    this.track().nativeElement.style.setProperty('--slide-width', `${this.width}px`);
    this.place(this.active(), 0, false);
  }

  /**
   * Moves the track so that slide `index` is in view, shifted by `offset`. With a step of 324,
   * slide 2 dragged 40 px to the left gives -2 * 324 - 40 = -688 px. It does not touch `active`.
   */
  private place(index: number, offset: number, animate: boolean): void {
    const track = this.track().nativeElement;
    track.style.transition = animate ? `transform ${SWIPE_MS}ms ease-out` : 'none';
    track.style.transform = `translate3d(${-index * this.step + offset}px, 0, 0)`;
  }

  private onDown(event: PointerEvent): void {
    // Only the main mouse button drags; touch and pen are not filtered.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // A drag need not be followed by a click, so a flag left over from the last one must not
    // swallow the next tap.
    this.suppressClick = false;
    this.drag = {
      pointer: event.pointerId,
      x0: event.clientX,
      y0: event.clientY,
      t0: event.timeStamp,
      dx: 0,
      horizontal: null,
    };
  }

  private onMove(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag || drag.pointer !== event.pointerId) return;
    const dx = event.clientX - drag.x0;
    const dy = event.clientY - drag.y0;
    // The direction is decided once per gesture and then kept. A movement of 9 px across and 4 px
    // down becomes a drag; 3 px across and 10 px down gives the gesture up.
    if (drag.horizontal === null) {
      if (Math.abs(dx) < DRAG_SLOP_PX && Math.abs(dy) < DRAG_SLOP_PX) return;
      drag.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!drag.horizontal) {
        this.drag = null; // the page scrolls
        return;
      }
      // Captured only now, so that plain taps still reach the links and buttons in a slide. From
      // here on, moves and the release arrive even when the pointer leaves the viewport.
      this.viewport().nativeElement.setPointerCapture(event.pointerId);
    }
    // Past either end the deck follows the finger only a third of the way.
    const atEdge = (dx > 0 && this.active() === 0) || (dx < 0 && this.active() >= this.count() - 1);
    // On the first slide, 90 px to the right moves the deck by 30 px. In a deck of one slide this
    // holds in both directions.
    drag.dx = atEdge ? dx / 3 : dx;
    // Several moves may arrive before the next frame; they share one request, and the callback
    // reads the newest `dx`.
    if (!this.frame) {
      this.frame = requestAnimationFrame(() => {
        this.frame = 0;
        // After the release `drag` is null, so a late frame does not overwrite the closing
        // animation.
        if (this.drag) this.place(this.active(), this.drag.dx, false);
      });
    }
  }

  /**
   * Ends the gesture for a release as well as for a cancelled pointer. A tap never got a direction
   * and leaves here without moving the deck or blocking the click.
   */
  private onUp(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag || drag.pointer !== event.pointerId) return;
    this.drag = null;
    if (!drag.horizontal) return;
    this.suppressClick = true;
    // Average speed over the whole gesture, in px per ms; the minimum of 1 avoids a division by
    // zero.
    const speed = drag.dx / Math.max(1, event.timeStamp - drag.t0);
    const far = Math.abs(drag.dx) > this.step * SWIPE_DISTANCE;
    const fast = Math.abs(speed) > SWIPE_SPEED;
    // A drag to the left has a negative `dx` and leads to the next slide, hence the minus sign.
    // With a step of 324 px, "far" begins above 64.8 px; 60 px in 150 ms is shorter but reaches
    // 0.4 px per ms and still moves on.
    const direction = far || fast ? -Math.sign(drag.dx) : 0;
    this.goTo(this.active() + direction);
    if (direction === 0) this.place(this.active(), 0, true);
  }

  /**
   * Listens in the capture phase on the viewport, so it stops the click before handlers inside the
   * slide see it. One drag blocks at most one click.
   */
  private swallowClickAfterDrag(event: MouseEvent): void {
    if (!this.suppressClick) return;
    this.suppressClick = false;
    event.preventDefault();
    event.stopPropagation();
  }
}
