/*
 * Drives the registration screen as a rendered component on a testing store, with HTTP answered by
 * hand and navigation, toasts and tracking replaced by recorders. The first suite checks which
 * steps open and how incomplete input is reported. The second fills all three forms, submits them
 * and answers the request with success or a refusal. Tests start from open(), directly or through
 * filled(), and then call the page's protected methods or send DOM events. Local storage outlives
 * a test bed, so it is emptied before each test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, ModalController, NavController } from '@ionic/angular';
import { mockUser } from '../../../core/records/testing';
import { FakeToasts, settle } from '../../../core/testing';
import { TrackingService } from '../../../services/tracking.service';
import { provideStoreTesting } from '../../../store/testing';
import { RegistrationPage } from './registration.page';

const EMAIL = 'rita@example.org';
/**
 * Valid values for the account step. The password has just enough characters: the six of 'geheim'
 * pass, while the five of 'gehei' are refused below.
 */
const account = {
  emails: { email: EMAIL, email_confirmation: EMAIL },
  password: 'geheim',
  terms: true,
  privacy: true,
  firstname: 'Rita',
  lastname: 'Rasch',
  country: 'AT',
  zipcode: '1010',
};
/**
 * The year is text here, as the form holds it; the submission test expects it in the body as a
 * number.
 */
const about = {
  about: 'Hallo',
  mystory: '',
  gender: 'female',
  birthday: '1975-04-02',
  type: 'patient',
  disease_id: 4,
  stage: 3,
  yeardiagnosed: '2019',
};
const photo = { image: { url: '/media/9.jpg', code: 'PIC' } };

/**
 * Creates and renders the page, then returns it with its forms and the recorders. Each call sets
 * up the test bed, so a test calls it once.
 */
function open() {
  const events: string[] = [];
  const toasts = new FakeToasts();
  const navigateRoot = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      ...provideStoreTesting({ toasts }),
      { provide: TrackingService, useValue: { logEvent: (name: string) => events.push(name) } },
      { provide: NavController, useValue: { navigateRoot } },
      { provide: ModalController, useValue: {} },
      { provide: ActionSheetController, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(RegistrationPage);
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  // The page's constructor asks for the diseases, so this request is already waiting. Id 4 is the
  // one the about values refer to.
  http.expectOne('/v2/diseases').flush({ data: [{ id: 4, title: 'Darmkrebs' }] });
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Looks the button up on each call. Its disabled state is that of the last rendering, so callers
  // run change detection first.
  const segment = (value: string) =>
    el.querySelector(`ion-segment-button[value="${value}"]`) as HTMLElement & { disabled: boolean };
  return { fixture, page, forms: page['forms'], events, toasts, navigateRoot, http, el, segment };
}

beforeEach(() => localStorage.clear());

describe('RegistrationPage steps', () => {
  it('opens the about step only for valid account data and the photo step only after both', () => {
    const r = open();
    // Renders before reading, because the buttons follow the forms only after change detection.
    const enabled = () => {
      r.fixture.detectChanges();
      return ['account', 'about', 'photo'].filter((v) => !r.segment(v).disabled);
    };
    expect(r.events).toEqual(['registration_account']);
    expect(enabled()).toEqual(['account']);

    r.forms.account.setValue({ ...account, password: 'gehei' });
    expect(enabled()).toEqual(['account']);
    // Called directly, past any disabled button: the method itself has to refuse an invalid form.
    r.page['fromAccount']();
    expect(r.page['view']()).toBe('account');

    r.forms.account.setValue(account);
    expect(enabled()).toEqual(['account', 'about']);
    r.page['fromAccount']();
    expect(r.page['view']()).toBe('about');

    r.forms.about.setValue(about);
    expect(enabled()).toEqual(['account', 'about', 'photo']);
    r.page['fromAbout']();
    expect(r.page['view']()).toBe('photo');
    // fromAccount ran twice but logged once, since the refused call returns before the event.
    expect(r.events).toEqual(['registration_account', 'registration_about', 'registration_photo']);
  });

  // Each row gives a label, the member type and whether the form is valid while all three
  // diagnosis fields are null.
  it.each([
    ['a patient without diagnosis details', 'patient', false],
    ['a relative without diagnosis details', 'relative', true],
  ])('%s: the about step is valid: %s', (_, type, valid) => {
    const r = open();
    r.forms.about.setValue({ ...about, type, disease_id: null, stage: null, yeardiagnosed: null });
    r.fixture.detectChanges();
    expect(r.forms.about.valid).toBe(valid);
    // The requirement follows the type at once.
    r.forms.about.controls.type.setValue(type === 'patient' ? 'relative' : 'patient');
    r.fixture.detectChanges();
    // The patient row turns valid as a relative, and the relative row turns invalid as a patient,
    // with the diagnosis fields still null.
    expect(r.forms.about.valid).toBe(!valid);
  });

  it('on "Weiter" shows each missing rule of the account step under its field', async () => {
    const r = open();
    // The four characters of 'kurz' are too few, and both consents are withdrawn, so three rules
    // fail before the address is touched.
    r.forms.account.patchValue({ ...account, password: 'kurz', terms: false, privacy: false });
    // Only the first address is emptied. The confirmation stays filled, yet the list below expects
    // no separate message about the difference.
    r.forms.account.controls.emails.controls.email.setValue('');
    const form = r.el.querySelector('app-registration-account form') as HTMLFormElement;
    form.dispatchEvent(new Event('submit'));
    await settle();
    r.fixture.detectChanges();
    // Error elements without text are dropped, so the list holds just the visible messages in
    // document order.
    const messages = [...r.el.querySelectorAll('app-registration-account app-control-error')]
      .map((m) => m.textContent?.trim())
      .filter(Boolean);
    expect(messages).toEqual([
      'Fehlende Eingabe',
      'Mindestzeichen beachten',
      'Bitte akzeptiere die AGB',
      'Bitte akzeptiere die Datenschutzerklärung',
    ]);
    expect(r.page['view']()).toBe('account');
  });

  it('names the missing birthday to screen readers on the date field itself', async () => {
    const r = open();
    const form = r.el.querySelector('app-registration-about form') as HTMLFormElement;
    form.dispatchEvent(new Event('submit'));
    await settle();
    const birthday = r.el.querySelector('app-date-field[formcontrolname="birthday"]')!;
    expect(birthday.getAttribute('role')).toBe('button');
    expect(birthday.getAttribute('aria-invalid')).toBe('true');
    // Follows the field's own aria-describedby to the message. An id that points nowhere finds no
    // element, and the text check fails.
    const message = r.el.querySelector(`#${birthday.getAttribute('aria-describedby')}`);
    expect(message?.textContent?.trim()).toBe('Fehlende Eingabe');
  });

  it('refuses an incomplete photo step with the red toast', async () => {
    const r = open();
    r.forms.account.setValue(account);
    r.forms.about.setValue(about);
    // The photo form is still empty and so invalid: submit shows the toast and returns before it
    // disables the form or dispatches anything.
    r.page['submit']();
    // The toast is created through a promise, so it is recorded only after pending work has run.
    await settle();
    expect(r.toasts.shown).toEqual([
      {
        message: 'Fehler bei der Eingabe. Bitte überprüfe deine Eingabe',
        duration: 2000,
        color: 'danger',
      },
    ]);
    r.http.expectNone('/v2/register');
  });
});

describe('RegistrationPage submission', () => {
  // Submits a complete registration and leaves the request open, so each test chooses the answer.
  // The view is put on the photo step by hand, which makes a later return to the account step
  // observable.
  function filled() {
    const r = open();
    r.forms.account.setValue(account);
    r.forms.about.setValue(about);
    r.forms.photo.setValue(photo);
    r.page['view'].set('photo');
    r.page['submit']();
    return { ...r, request: r.http.expectOne('/v2/register') };
  }

  it('sends one flat body with the addresses twice, the year as a number and the photo code', () => {
    const { request, forms, events } = filled();
    // The disabled form marks a request under way and keeps a second submit from sending again.
    expect(forms.photo.disabled).toBe(true);
    // The nested emails group from the account values stays in the body beside the two flat
    // addresses. The year '2019' becomes 2019, and of the photo only its code is sent.
    expect(request.request.body).toEqual({
      ...account,
      email: EMAIL,
      email_confirmation: EMAIL,
      about: 'Hallo',
      mystory: '',
      gender: 'female',
      birthday: '1975-04-02',
      type: 'patient',
      disease_id: 4,
      stage: 3,
      yeardiagnosed: 2019,
      image_code: 'PIC',
    });
    expect(events.at(-1)).toBe('registration_submit');
    request.flush({ data: mockUser({ api_token: 'T' }) });
  });

  it('on success starts over on the account step and opens the home route in its place', async () => {
    const { request, forms, page, navigateRoot, events } = filled();
    request.flush({ data: mockUser({ api_token: 'T' }) });
    await settle();
    // A reset of the non-nullable form restores the initial values, so the country is 'DE' again,
    // neither 'AT' nor null.
    expect(forms.account.getRawValue()).toMatchObject({
      firstname: '',
      country: 'DE',
      terms: false,
    });
    expect(forms.about.getRawValue().type).toBe('');
    expect(forms.photo.enabled).toBe(true);
    expect(page['view']()).toBe('account');
    expect(navigateRoot).toHaveBeenCalledWith('/', { replaceUrl: true });
    expect(events.at(-1)).toBe('registration_submit_success');
  });

  it('on refusal keeps every entry and shows the field message on the account step', async () => {
    const { request, forms, page, fixture, el, events, navigateRoot } = filled();
    // The service names the field by the flat key email, while the control sits inside the emails
    // group; the message must still reach it.
    request.flush(
      {
        message: 'Ungültige Eingabe',
        errors: { email: ['Diese E-Mail-Adresse ist bereits registriert.'] },
      },
      { status: 422, statusText: 'Unprocessable' },
    );
    await settle();
    fixture.detectChanges();
    expect(forms.photo.enabled).toBe(true);
    expect(forms.about.getRawValue()).toEqual(about);
    expect(forms.account.getRawValue()).toEqual(account);
    // filled() left the view on the photo step, so this proves the jump to the step with the
    // refused field.
    expect(page['view']()).toBe('account');
    expect(el.querySelector('app-registration-account')?.textContent).toContain(
      'Diese E-Mail-Adresse ist bereits registriert.',
    );
    expect(navigateRoot).not.toHaveBeenCalled();
    expect(events.at(-1)).toBe('registration_submit_failed');
  });
});
