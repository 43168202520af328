/*
 * Drives the login page through its rendered form against a fake HTTP backend, with navigation and
 * tracking stubbed. Each test opens a fresh page and submits through the method, the Enter key or
 * the form's submit event; where the outcome matters, it answers the pending request by hand.
 * After an answer, tests settle and run change detection before they read the unlocked form.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { mockUser } from '../../../core/records/testing';
import { settle } from '../../../core/testing';
import { TrackingService } from '../../../services/tracking.service';
import { AppState } from '../../../store/app/app.state';
import { provideStoreTesting } from '../../../store/testing';
import { LoginPage } from './login.page';

/**
 * Call it once per test, since the TestBed cannot be configured again after the page is created.
 * The tracking and navigation stubs stand after the store's providers because the last provider of
 * a token wins.
 */
function open() {
  const events: string[] = [];
  const navigateRoot = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      ...provideStoreTesting(),
      { provide: TrackingService, useValue: { logEvent: (name: string) => events.push(name) } },
      { provide: NavController, useValue: { navigateRoot } },
    ],
  });
  const fixture = TestBed.createComponent(LoginPage);
  // The first pass renders the template; the field lookups below find nothing before it.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // Looked up on each call, so a test reads the button as it is rendered at that moment.
  const button = () => element.querySelector('button[type="submit"]') as HTMLButtonElement;
  const field = (name: string) =>
    element.querySelector(`input[name="${name}"]`) as HTMLInputElement;
  const fields = () => [field('email'), field('password')];
  /** The form as the member sees it: typing into the fields, locked or not. */
  const form = {
    setValue(entries: { email: string; password: string }) {
      for (const input of fields()) {
        // The input's name attribute picks the entry, so the names in the template must equal the
        // keys email and password.
        input.value = entries[input.name as keyof typeof entries];
        // Assigning a value fires no event, so the one that typing would cause is dispatched by
        // hand.
        input.dispatchEvent(new Event('input'));
      }
    },
    getRawValue: () => ({ email: field('email').value, password: field('password').value }),
    // Not the mere opposite of enabled: with one field locked and the other not, both are false,
    // so a half-locked form fails either check.
    get disabled() {
      return fields().every((input) => input.disabled);
    },
    get enabled() {
      return fields().every((input) => !input.disabled);
    },
  };
  return {
    fixture,
    page,
    form,
    events,
    navigateRoot,
    button,
    http: TestBed.inject(HttpTestingController),
    store: TestBed.inject(Store),
  };
}

// Keeps whatever one test left in localStorage from reaching the next page.
beforeEach(() => localStorage.clear());

describe('LoginPage submission', () => {
  // Empty and malformed entries must go out just like a proper one, since the page does no
  // validation of its own.
  it.each([
    ['both fields empty', { email: '', password: '' }],
    ['a malformed address', { email: 'not-an-address', password: 'x' }],
    ['a proper entry', { email: 'anna@example.org', password: 'secret1' }],
  ])('sends %s to the service unchanged, locked while it runs', async (_, entries) => {
    const { fixture, page, form, events, http, button } = open();
    form.setValue(entries);
    page.submit();
    // The request is already sent by now; only the locked look of the fields and the button waits
    // for this rendering.
    fixture.detectChanges();

    const request = http.expectOne('/v2/login');
    expect(request.request.body).toEqual(entries);
    expect(events).toEqual(['login_submit']);
    expect(form.disabled).toBe(true);
    expect(button().disabled).toBe(true);

    // A second Enter while the request runs sends nothing more.
    page.submit();
    // expectOne has already taken the first request off the list of open ones, so a match here
    // could only be a second.
    http.expectNone('/v2/login');
    request.flush(
      { message: 'Die E-Mail-Adresse oder das Passwort ist falsch.' },
      { status: 422, statusText: 'x' },
    );
    await settle();
  });

  it('on success opens the home route in place of the login screen', async () => {
    const { fixture, page, form, events, http, navigateRoot, store, button } = open();
    form.setValue({ email: 'anna@example.org', password: 'secret1' });
    page.submit();
    http.expectOne('/v2/login').flush({ data: mockUser({ api_token: 'TOKEN' }) });
    await settle();
    fixture.detectChanges();

    expect(events).toEqual(['login_submit', 'login_success']);
    // With replaceUrl the home route takes the login page's place in the browser history, so Back
    // does not lead to the form again.
    expect(navigateRoot).toHaveBeenCalledWith('/', { replaceUrl: true });
    expect(store.selectSnapshot(AppState.user)?.api_token).toBe('TOKEN');
    expect(form.enabled).toBe(true);
    expect(button().disabled).toBe(false);
  });

  it('on failure stays, enabled again with the entries kept', async () => {
    const { fixture, page, form, events, http, navigateRoot, button } = open();
    form.setValue({ email: 'anna@example.org', password: 'wrong' });
    page.submit();
    http
      .expectOne('/v2/login')
      .flush(
        { message: 'Die E-Mail-Adresse oder das Passwort ist falsch.' },
        { status: 422, statusText: 'x' },
      );
    await settle();
    fixture.detectChanges();

    expect(events).toEqual(['login_submit', 'login_failed']);
    expect(navigateRoot).not.toHaveBeenCalled();
    expect(form.enabled).toBe(true);
    // The page never writes to its fields, so a refused member can correct the entry instead of
    // typing both again.
    expect(form.getRawValue()).toEqual({ email: 'anna@example.org', password: 'wrong' });
    expect(button().disabled).toBe(false);
  });

  it('submits on Enter in a field but leaves Enter on a link alone', () => {
    const { fixture, http } = open();
    const element = fixture.nativeElement as HTMLElement;
    // The event bubbles, so a listener on an element around the link sees it too; the page then
    // ignores it because its target is not an input.
    element
      .querySelector('a')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    http.expectNone('/v2/login');

    // Nothing was typed, so this request carries two empty strings. What counts is that exactly
    // one is sent.
    element
      .querySelector('input[type="password"]')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    http.expectOne('/v2/login');
  });

  it('sends what the button submits once, leaving the browser on the page', () => {
    const { form, http, fixture } = open();
    form.setValue({ email: 'anna@example.org', password: 'secret1' });
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false whatever the page does.
    const submission = new Event('submit', { cancelable: true });
    (fixture.nativeElement as HTMLElement).querySelector('form')!.dispatchEvent(submission);
    expect(submission.defaultPrevented).toBe(true);
    expect(http.expectOne('/v2/login').request.body).toEqual({
      email: 'anna@example.org',
      password: 'secret1',
    });
  });
});
