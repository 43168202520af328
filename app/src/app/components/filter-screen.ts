import { inject } from '@angular/core';
import { type FormGroup, ReactiveFormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonItem,
  IonList,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { NgxsFormDirective, UpdateFormValue } from '@ngxs/form-plugin';
import { Store } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import { WrapperComponent } from './wrapper';

/** What every filter screen is made of: a header, a card of selects, the store binding. */
export const FILTER_SCREEN_IMPORTS = [
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonItem,
  IonList,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
  NgxsFormDirective,
  ReactiveFormsModule,
  TranslatePipe,
  WrapperComponent,
] as const;

export interface FilterScreen {
  /** Where the form binding keeps the filter: "app.filterForm", "groups.filterForm". */
  path: string;
  form: FormGroup;
  /** The action that loads the first page of the filtered list. */
  reload: () => object;
  /** Back to the list. */
  back: () => void;
}

export interface FilterActions {
  apply(): void;
  reset(): void;
}

/**
 * The two buttons of a filter screen whose form is bound to the store. Applying loads the list's
 * first page and goes back at once; resetting writes the emptied filter into the store before it
 * applies, so the list is never asked for with the old values, whatever the binding's delay.
 */
export function filterActions({ path, form, reload, back }: FilterScreen): FilterActions {
  const store = inject(Store);
  const apply = () => {
    // A failure has shown its toast; the list keeps what it had.
    store.dispatch(reload()).subscribe({ error: () => undefined });
    back();
  };
  const reset = () => {
    form.reset();
    store
      .dispatch(new UpdateFormValue({ path, value: form.getRawValue() }))
      .subscribe({ complete: apply });
  };
  return { apply, reset };
}
