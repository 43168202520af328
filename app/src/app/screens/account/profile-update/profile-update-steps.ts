/** The steps of the profile update; each flow starts at one of them. */
export type ProfileUpdateStep = 'gender' | 'topics' | 'zip';

/** The postcode flow for `view` "zipcode", the gender flow for any other view. */
export function rootStep(view: string | null | undefined): ProfileUpdateStep {
  return view === 'zipcode' ? 'zip' : 'gender';
}

/** A switched-on topic joins the end of the selection; switched off, every occurrence leaves it. */
export function toggleTopic(selection: readonly number[], id: number, on: boolean): number[] {
  const without = selection.filter((entry) => entry !== id);
  return on ? [...without, id] : without;
}
