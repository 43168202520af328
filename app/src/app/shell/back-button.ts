interface IonicGlobal {
  Ionic?: { config?: { set(key: string, value: unknown): void } };
}

/** Ionic reads its back-button text from its global config whenever a back button renders. */
export function setBackButtonText(text: string): void {
  (globalThis as IonicGlobal).Ionic?.config?.set('backButtonText', text);
}
