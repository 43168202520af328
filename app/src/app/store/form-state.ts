/** The form-state record that the form binding reads and writes ("app.filterForm", "groups.filterForm"). */
export interface FormState<T> {
  /** Absent until a form is bound. */
  model?: T;
  dirty: boolean;
  status: string;
  errors: Record<string, unknown>;
}

export function emptyFormState<T>(): FormState<T> {
  return { model: undefined, dirty: false, status: '', errors: {} };
}
