import {
  ChangeDetectionStrategy,
  Component,
  computed,
  forwardRef,
  input,
  signal,
} from '@angular/core';
import { type ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonDatetime, IonModal } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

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

let nextId = 0;

/**
 * A field that shows the picked date in German form and opens the picker in a sheet with the
 * buttons "Abbrechen" and "Auswählen". The trigger is a real button, so it is reached by Tab.
 */
@Component({
  selector: 'app-date-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonDatetime, IonModal, TranslatePipe],
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DateFieldComponent), multi: true },
  ],
  template: `
    <button
      type="button"
      class="trigger"
      [id]="id"
      [disabled]="disabled()"
      [attr.aria-haspopup]="'dialog'"
      (click)="open()"
    >
      <span class="label"
        >{{ label() }}
        @if (required()) {
          <span class="required-mark" aria-hidden="true"> *</span>
        }
      </span>
      <span class="value" [class.empty]="!shown()">{{ shown() || placeholder() }}</span>
    </button>
    <ion-modal
      class="picker"
      [isOpen]="isOpen()"
      [attr.aria-label]="label()"
      (didDismiss)="closed()"
    >
      <ng-template>
        <ion-datetime
          locale="de-DE"
          [presentation]="presentation()"
          [preferWheel]="true"
          [showDefaultButtons]="true"
          [cancelText]="'Abbrechen' | translate"
          [doneText]="'Auswählen' | translate"
          [min]="min()"
          [max]="max()"
          [value]="pickerValue()"
          (ionChange)="picked($event.detail.value)"
          (ionCancel)="isOpen.set(false)"
        />
      </ng-template>
    </ion-modal>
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
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .trigger:focus-visible {
      outline: 2px solid var(--ion-color-primary, #df1583);
      outline-offset: 1px;
    }
    .trigger:disabled {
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
    ion-modal.picker {
      --height: auto;
      --width: min(100%, 22rem);
      align-items: center;
    }
  `,
})
export class DateFieldComponent implements ControlValueAccessor {
  readonly label = input('');
  readonly presentation = input<DatePresentation>('date');
  /** Earliest and latest choice, as "YYYY-MM-DD". */
  readonly min = input<string>();
  readonly max = input<string>();
  readonly required = input(false);
  readonly placeholder = input('');

  protected readonly id = `date-field-${nextId++}`;
  protected readonly isOpen = signal(false);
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

  protected open(): void {
    if (!this.disabled()) this.isOpen.set(true);
  }

  protected picked(picked: unknown): void {
    const value = pickedValue(picked, this.presentation());
    this.isOpen.set(false);
    if (value === null || value === this.value()) return;
    this.value.set(value);
    this.onChange(value);
  }

  protected closed(): void {
    this.isOpen.set(false);
    this.onTouched();
    // Back on the field it was opened from, so keyboard users carry on where they were.
    document.getElementById(this.id)?.focus();
  }
}
