/** The four views of the information area, named by the address's `view`. */
export enum InformationsView {
  Informations = 'info',
  CallIn = 'callin',
  Coaches = 'coaches',
  Experts = 'experts',
}

const VIEWS = new Set<string>(Object.values(InformationsView));

/** An absent, empty or unknown `view` shows the booklets. */
export function informationsView(value: string | null | undefined): InformationsView {
  return value && VIEWS.has(value) ? (value as InformationsView) : InformationsView.Informations;
}
