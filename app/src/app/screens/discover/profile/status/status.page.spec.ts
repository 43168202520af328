/*
 * Tests the status page with a real store, real English translations and a mocked HTTP backend.
 * The helper puts a member into the store and renders the page, after which tests drive the form
 * control directly and inspect the request sent to the profile endpoint. Successful saves must
 * navigate back; failed or refused ones must not.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import en from '../../../../../../public/assets/i18n/en.json';
import { mockUser } from '../../../../core/records/testing';
import { settle } from '../../../../core/testing';
import { provideStoreTesting } from '../../../../store/testing';
import { StatusPage } from './status.page';

/**
 * This status is what the control should hold after the first render.
 */
const anna = mockUser({ id: 2, status_message: 'Zu Hause' });

/**
 * The language is chosen before the page exists, since saving translates a preset into the
 * language in use at that moment.
 */
function open(language = 'de') {
  const nav = { navigateBack: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [...provideStoreTesting(), { provide: NavController, useValue: nav }],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use(language);
  const store = TestBed.inject(Store);
  store.reset({ ...store.snapshot(), app: { ...store.snapshot().app, user: anna } });
  const fixture = TestBed.createComponent(StatusPage);
  // Runs the page's effect, which copies the stored status into the control.
  fixture.detectChanges();
  // The cast opens the protected form control to the tests and describes just the parts they use.
  const page = fixture.componentInstance as unknown as {
    status: { value: string; dirty: boolean; setValue(v: string): void };
    save(text: string): void;
    saveTyped(): void;
  };
  return { fixture, page, nav, store, http: TestBed.inject(HttpTestingController) };
}

beforeEach(() => localStorage.clear());

describe('StatusPage', () => {
  it('starts from the current status, not counted as a change', () => {
    const { page } = open();
    expect(page.status.value).toBe('Zu Hause');
    // The page fills the control with reset, which leaves it pristine; a dirty control would block
    // later updates from the store.
    expect(page.status.dirty).toBe(false);
  });

  it('a record arriving while the member types keeps the typed text', () => {
    const { page, store, fixture } = open();
    page.status.setValue('Ich schreibe');
    // setValue alone does not mark a control as dirty, as real typing does. Without this line the
    // effect would overwrite the text with 'Vom Dienst'.
    (page.status as unknown as { markAsDirty(): void }).markAsDirty();
    store.reset({
      ...store.snapshot(),
      app: { ...store.snapshot().app, user: { ...anna, status_message: 'Vom Dienst' } },
    });
    // Lets the effect react to the new record before the value is checked.
    fixture.detectChanges();
    expect(page.status.value).toBe('Ich schreibe');
  });

  // In German the saved text equals the key; in English the words change while the symbol and the
  // no-break space stay.
  it.each([
    ['German', 'de', '\u{1F3DE} In Reha', '\u{1F3DE} In Reha'],
    ['English', 'en', '\u{1F3E5}\u00A0Im Krankenhaus', '\u{1F3E5}\u00A0In hospital'],
  ])(
    'a preset tapped in %s is saved in that language, symbol included',
    async (_, lang, preset, saved) => {
      const { page, http, nav } = open(lang);
      // Gives the control a different text, to prove that the tapped preset is sent and not the
      // typed one.
      page.status.setValue('getippt');
      page.save(preset);
      const request = http.expectOne('/v2/profile');
      expect(request.request.body).toEqual({ status_message: saved });
      // Answers with the updated member, which lets the save complete and the page navigate back.
      request.flush({ data: { ...anna, status_message: saved } });
      await settle();
      expect(nav.navigateBack).toHaveBeenCalledWith('/tabs/profile');
    },
  );

  it('typed text goes out unchanged; an empty one clears the status', async () => {
    const { page, http } = open();
    page.status.setValue('');
    page.saveTyped();
    expect(http.expectOne('/v2/profile').request.body).toEqual({ status_message: '' });
  });

  it('a failed save stays open with the typed text', async () => {
    const { page, http, nav } = open();
    page.status.setValue('Heute geht es mir gut');
    page.saveTyped();
    // A server error takes the save's error path, which enables the control again without touching
    // its value.
    http.expectOne('/v2/profile').flush({ message: 'x' }, { status: 500, statusText: 'x' });
    await settle();
    expect(page.status.value).toBe('Heute geht es mir gut');
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it('refuses a text over 120 characters', () => {
    const { page, http } = open();
    // One character above the limit of 120, so the control is invalid and saveTyped returns before
    // dispatching anything.
    page.status.setValue('x'.repeat(121));
    page.saveTyped();
    http.expectNone('/v2/profile');
  });
});
