/*
 * Checks the way from a device's language tag to the text on screen, using the real tables of the
 * app. The lookup is tested alone on small tables, then through the translation service with an
 * in-memory loader, and last the HTTP loader is tested against a mocked backend. `translator` does
 * the setup for the service tests and picks the language before handing the service back.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type TranslationObject, TranslateLoader, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, of } from 'rxjs';
import de from '../../../../public/assets/i18n/de.json';
import en from '../../../../public/assets/i18n/en.json';
import fr from '../../../../public/assets/i18n/fr.json';
import { provideCoreTesting } from '../testing';
import { chooseLanguage } from './choose-language';
import { provideTranslations } from './provide-translations';
import { TranslationLoader } from './translation-loader';
import { lookupTranslation } from './translation-lookup';

// "Bestätigen" written with a combining diaeresis (a + U+0308), as some keys of the tables are.
const combining = 'Besta\u0308tigen';
/**
 * Looks the same on screen but has "ä" as one character, so it is a different string from
 * `combining` and a different key.
 */
const precomposed = 'Bestätigen';

/**
 * The real tables plus a few entries the cases rely on: 'Nur Englisch' is added to English alone
 * to show the fallback from French.
 */
const tables: Record<string, TranslationObject> = {
  de,
  en: { ...en, [combining]: 'Confirm', 'Nur Englisch': 'English only' },
  fr: { ...fr, [combining]: 'Confirmer' },
};

/**
 * The in-memory loader is provided after `provideTranslations()` and so replaces the HTTP one. It
 * answers at once through `of`, and a language without a table gets an empty one.
 */
function translator(deviceTag: string): TranslateService {
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreTesting(),
      ...provideTranslations(),
      {
        provide: TranslateLoader,
        useValue: { getTranslation: (l: string) => of(tables[l] ?? {}) },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  chooseLanguage(translate, deviceTag);
  return translate;
}

describe('lookupTranslation', () => {
  // Holds 'verification.text' both nested and flat, so the first case can tell which of the two
  // wins.
  const table = {
    verification: { text: 'nested' },
    'verification.text': 'flat',
    'Bitte warten.': 'Please wait.',
    'Wirklich? Ja.': 'Really? Yes.',
    a: { b: { c: 'deep' } },
  };
  // For 'a.b.x' the lookup goes into `a`, then `b`, finds no 'x', then tries 'a.b' as a head and
  // ends with undefined. The two sentences match as whole keys before any splitting.
  it.each([
    ['the whole key wins over a path', 'verification.text', 'flat'],
    ['a sentence ending with a full stop', 'Bitte warten.', 'Please wait.'],
    ['a sentence with a dot inside', 'Wirklich? Ja.', 'Really? Yes.'],
    ['a path over two levels', 'a.b.c', 'deep'],
    ['a path that does not exist', 'a.b.x', undefined],
    ['a missing key', 'Nicht da', undefined],
  ])('%s', (_, key, expected) => expect(lookupTranslation(table, key)).toBe(expected));

  it('reads a nested key when no flat one exists', () => {
    expect(lookupTranslation({ verification: { text: 'nested' } }, 'verification.text')).toBe(
      'nested',
    );
  });

  it('compares keys character for character, including the form of umlauts', () => {
    expect(lookupTranslation(tables['en'], combining)).toBe('Confirm');
    expect(lookupTranslation(tables['en'], precomposed)).toBeUndefined();
  });
});

describe('translations by device language', () => {
  // A text missing in the device's language is sought in English, and a key found nowhere is shown
  // itself. So 'es-ES' has an empty table and shows 'Cancel', while 'fr-FR' shows the precomposed
  // key unchanged because only the combining form has an entry.
  it.each([
    ['de-AT', 'Abbrechen', 'Abbrechen'],
    ['de-AT', 'public', 'Offene Gruppe'],
    ['en-GB', 'Abbrechen', 'Cancel'],
    ['en-GB', 'Nicht übersetzt', 'Nicht übersetzt'],
    ['en-GB', 'public', 'public'],
    ['fr-FR', 'Abbrechen', 'Annuler'],
    ['fr-FR', 'Nur Englisch', 'English only'],
    ['fr-FR', 'Nicht übersetzt', 'Nicht übersetzt'],
    ['fr_CH', combining, 'Confirmer'],
    ['fr-FR', precomposed, precomposed],
    ['es-ES', 'Abbrechen', 'Cancel'],
    ['es-ES', 'Nicht übersetzt', 'Nicht übersetzt'],
  ])('%s shows "%s" as "%s"', async (device, key, shown) => {
    const translate = translator(device);
    expect(await firstValueFrom(translate.get(key))).toBe(shown);
  });

  // The leading space belongs to the expected sentences, as `toBe` compares exactly.
  it.each([
    ['de-DE', ' Wir haben Dir eine Bestätigungs-E-Mail an anna@example.org gesendet!'],
    ['en-US', ' We have sent you a confirmation e-mail to anna@example.org!'],
    ['fr-FR', " Nous t'avons envoyé un e-mail de confirmation à anna@example.org !"],
  ])('%s finds the verification sentence with the address inserted', async (device, sentence) => {
    const translate = translator(device);
    const text = await firstValueFrom(
      translate.get('verification.text', { email: 'anna@example.org' }),
    );
    expect(text).toBe(sentence);
  });

  it('sets English as the default only for devices that are not German', () => {
    expect(translator('de-CH').getFallbackLang()).toBeNull();
    // `translator` configures the test module a second time here, which Angular refuses once a
    // service has been injected, unless the module is reset first.
    TestBed.resetTestingModule();
    const translate = translator('pt_BR');
    expect(translate.getFallbackLang()).toBe('en');
    expect(translate.getCurrentLang()).toBe('pt');
  });
});

describe('TranslationLoader', () => {
  it('treats a table that cannot be loaded as empty', async () => {
    TestBed.configureTestingModule({ providers: [...provideCoreTesting(), TranslationLoader] });
    // `firstValueFrom` subscribes at once and thereby sends the request that `expectOne` looks
    // for. Awaiting here would hang, because the answer is flushed only afterwards.
    const table = firstValueFrom(TestBed.inject(TranslationLoader).getTranslation('es'));
    TestBed.inject(HttpTestingController)
      .expectOne('assets/i18n/es.json')
      .flush('missing', { status: 404, statusText: 'Not Found' });
    expect(await table).toEqual({});
  });
});
