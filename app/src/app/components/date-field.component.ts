import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  forwardRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { type ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { DatePickerComponent } from './date-picker.component';
import { injectModalController } from './overlay-controllers';

export type DatePresentation = 'date' | 'year';

/** The picker's value as the form keeps it: "YYYY-MM-DD" for a date, "YYYY" for a year. */
export function pickedValue(picked: unknown, presentation: DatePresentation): string | null {
  const text = Array.isArray(picked) ? picked[0] : picked;
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})(?:-(\d{2})-(\d{2}))?/.exec(text);
  if (!match) return null;
  if (presentation === 'year') return match[1];
  return match[2] ? `${match[1]}-${match[2]}-${match[3]}` : null;
}

/** A kept value as the member reads it: "DD.MM.YYYY" for a date, "YYYY" for a year. */
export function shownValue(value: string | null, presentation: DatePresentation): string {
  const match = value ? /^(\d{4})(?:-(\d{2})-(\d{2}))?/.exec(value) : null;
  if (!match) return '';
  if (presentation === 'year' || !match[2]) return match[1];
  return `${match[3]}.${match[2]}.${match[1]}`;
}

/**
 * A field that shows the picked date in German form and opens the picker in a sheet with the
 * buttons "Abbrechen" and "Auswählen". The element itself is the button: so the validation
 * message that the form-error display ties to it is read out with it.
 */
@Component({
  selector: 'app-date-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DateFieldComponent), multi: true },
  ],
  host: {
    role: 'button',
    'aria-haspopup': 'dialog',
    '[attr.tabindex]': 'disabled() ? -1 : 0',
    '[attr.aria-disabled]': 'disabled() || null',
    '[class.disabled]': 'disabled()',
    '(click)': 'open()',
    '(keydown.enter)': 'open()',
    '(keydown.space)': '$event.preventDefault(); open()',
  },
  template: `
    <span class="trigger">
      <span class="label"
        >{{ label() }}
        @if (requiredMark()) {
          <span class="required-mark" aria-hidden="true"> *</span>
        }
      </span>
      <span class="value" [class.empty]="!shown()">{{ shown() || placeholder() }}</span>
    </span>
  `,
  styles: `
    :host {
      display: block;
    }
    .trigger {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      width: 100%;
      min-height: 56px;
      padding: 8px 16px;
      border: 1px solid var(--ion-color-step-300, #b3b3b3);
      border-radius: 4px;
      box-sizing: border-box;
      cursor: pointer;
    }
    :host(:focus-visible) {
      outline: none;
    }
    :host(:focus-visible) .trigger {
      outline: 2px solid var(--ion-color-primary, #df1583);
      outline-offset: 1px;
    }
    :host(.disabled) .trigger {
      opacity: 0.5;
      cursor: default;
    }
    .label {
      font-size: 0.75em;
    }
    .value.empty {
      color: var(--ion-color-step-600, #666666);
    }
    .required-mark {
      color: var(--ion-color-danger-shade, #cf3c4f);
    }
  `,
})
export class DateFieldComponent implements ControlValueAccessor {
  readonly label = input('');
  readonly presentation = input<DatePresentation>('date');
  /** Earliest and latest choice, as "YYYY-MM-DD". */
  readonly min = input<string>();
  readonly max = input<string>();
  /** Shows the required mark; the rule itself is the control's. */
  readonly requiredMark = input(false);
  readonly placeholder = input('');

  private readonly modals = injectModalController();
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private opened = false;
  protected readonly value = signal<string | null>(null);
  protected readonly disabled = signal(false);
  protected readonly shown = computed(() => shownValue(this.value(), this.presentation()));
  /** A year alone opens the picker on the first of January of that year. */
  protected readonly pickerValue = computed(() => {
    const value = this.value();
    return value && value.length === 4 ? `${value}-01-01` : (value ?? undefined);
  });

  private onChange: (value: string | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    this.value.set(pickedValue(value, this.presentation()));
  }

  registerOnChange(fn: (value: string | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(isDisabled: boolean): void {
    this.disabled.set(isDisabled);
  }

  protected async open(): Promise<void> {
    if (this.disabled() || this.opened) return;
    this.opened = true;
    const sheet = await this.modals.create({
      component: DatePickerComponent,
      componentProps: {
        presentation: this.presentation(),
        min: this.min(),
        max: this.max(),
        value: this.pickerValue(),
        picked: (picked: unknown) => this.picked(picked),
      },
      cssClass: 'date-picker',
      htmlAttributes: { 'aria-label': this.label() },
    });
    await sheet.present();
    await sheet.onDidDismiss();
    this.closed();
  }

  private picked(picked: unknown): void {
    const value = pickedValue(picked, this.presentation());
    if (value === null || value === this.value()) return;
    this.value.set(value);
    this.onChange(value);
  }

  private closed(): void {
    this.opened = false;
    this.onTouched();
    // Back on the field it was opened from, so keyboard users carry on where they were.
    this.host.focus();
  }
}
