/*
 * Checks both sides of the password reset page: without a token it requests a mail, with one it
 * sets a new password. openPage() builds the page with the given route parameters and returns
 * handles to its element, the HTTP mock and the recorded alerts and navigations. The tests of a
 * sent request fill the form, call the method, answer with flush(), wait with settle() and then
 * look at what was recorded.
 */
import { settle } from '../../../core/testing';
import { openPage } from '../testing';
import { PasswordResetPage } from './password-reset.page';

/**
 * Forty characters; the reset test expects them unchanged in the request body.
 */
const TOKEN = 'a'.repeat(40);
/** The fields by what the browser may fill into them. */
const fields = (el: HTMLElement) =>
  [...el.querySelectorAll('ion-input')].map((i) => i.getAttribute('autocomplete'));

// Empties the storage so that data left by one test does not reach the next.
beforeEach(() => localStorage.clear());

describe('PasswordResetPage', () => {
  // Without a token there is one email field; a token adds the password and its confirmation, both
  // marked new-password.
  it.each([
    [{}, ['email']],
    [{ token: TOKEN }, ['email', 'new-password', 'new-password']],
  ])('with route parameters %j shows the fields %j', (params, shown) => {
    expect(fields(openPage(PasswordResetPage, { params }).el)).toEqual(shown);
  });

  // The first three rows break one rule each: two different passwords of 7 characters, 'kurz'
  // twice with 4 characters, and an address with nothing after the @. The last row breaks none, so
  // its button must be enabled. Rows without a fifth entry get the default address.
  it.each([
    ['different passwords', 'geheim1', 'geheim2', true],
    ['a password under 6 characters', 'kurz', 'kurz', true],
    ['a malformed address', 'geheim1', 'geheim1', true, 'anna@'],
    ['a proper entry', 'geheim1', 'geheim1', false],
  ])(
    'keeps the reset button disabled for %s: %s',
    (_, password, confirmation, disabled, email = 'anna@example.org') => {
      const { page, render, button } = openPage(PasswordResetPage, { params: { token: TOKEN } });
      // Bracket access reaches a member that TypeScript does not let a test read with a dot.
      page['resetForm'].setValue({
        email,
        passwords: { password, password_confirmation: confirmation },
      });
      // The button is read from the DOM, which follows the new form values after a render.
      render();
      expect(button('Passwort zurücksetzen')!.disabled).toBe(disabled);
    },
  );

  it('requests the mail, then opens the login while the alert shows', async () => {
    const { page, http, alerts, navigated } = openPage(PasswordResetPage);
    page['requestForm'].setValue({ email: 'anna@example.org' });
    page.requestLink();
    // The request is still unanswered here, so this checks that the form is locked while it runs.
    expect(page['requestForm'].disabled).toBe(true);
    const request = http.expectOne('/v2/password/email');
    expect(request.request.body).toEqual({ email: 'anna@example.org' });
    request.flush({ message: 'ok' });
    await settle();
    expect(navigated).toEqual([['root', '/login']]);
    expect(alerts).toEqual([
      expect.objectContaining({
        header: 'Passwort zurücksetzen',
        message: 'Wir haben Dir eine E-Mail mit einem Link gesendet.',
      }),
    ]);
    // Success empties the form; the field goes back to an empty string, not to null.
    expect(page['requestForm'].getRawValue()).toEqual({ email: '' });
  });

  // A 429 answer must leave the visitor on the page, with the form enabled again and the address
  // still in it, where success would have emptied it.
  it('keeps the address when the request fails', async () => {
    const { page, http, navigated } = openPage(PasswordResetPage);
    page['requestForm'].setValue({ email: 'anna@example.org' });
    page.requestLink();
    http
      .expectOne('/v2/password/email')
      .flush({ message: 'Zu viele Anfragen' }, { status: 429, statusText: 'Too Many' });
    await settle();
    expect(navigated).toEqual([]);
    expect(page['requestForm'].enabled).toBe(true);
    expect(page['requestForm'].getRawValue()).toEqual({ email: 'anna@example.org' });
  });

  // 'anna' has no @, so the form is invalid and requestLink() has to stop before any HTTP call.
  it('sends nothing for an invalid request', () => {
    const { page, http } = openPage(PasswordResetPage);
    page['requestForm'].setValue({ email: 'anna' });
    page.requestLink();
    http.expectNone('/v2/password/email');
  });

  it('sets the new password with the token of the link', async () => {
    const { page, http, alerts, navigated } = openPage(PasswordResetPage, {
      params: { token: TOKEN },
    });
    page['resetForm'].setValue({
      email: 'anna@example.org',
      passwords: { password: 'geheim1', password_confirmation: 'geheim1' },
    });
    page.resetPassword();
    const request = http.expectOne('/v2/password/reset');
    // The body is flat although the form nests both passwords in a group, and the token comes from
    // the route parameter, not from a field.
    expect(request.request.body).toEqual({
      email: 'anna@example.org',
      token: TOKEN,
      password: 'geheim1',
      password_confirmation: 'geheim1',
    });
    request.flush({ message: 'ok' });
    await settle();
    expect(alerts[0].header).toBe('Passwort wurde erfolgreich zurückgesetzt');
    expect(navigated).toEqual([['root', '/login']]);
  });

  it('keeps the entries of a refused link and shows why, with the way to a new link', async () => {
    const { page, http, render, el, navigated } = openPage(PasswordResetPage, {
      params: { token: TOKEN },
    });
    const entries = {
      email: 'anna@example.org',
      passwords: { password: 'geheim1', password_confirmation: 'geheim1' },
    };
    page['resetForm'].setValue(entries);
    page.resetPassword();
    // The 422 answer carries its reason under errors.email, and that text is what the notice has
    // to show further down.
    http.expectOne('/v2/password/reset').flush(
      {
        message: 'Ungültig',
        errors: { email: ['Dieser Link zum Zurücksetzen ist ungültig oder abgelaufen.'] },
      },
      { status: 422, statusText: 'Unprocessable' },
    );
    await settle();
    // The notice is looked up in the DOM, so the page is rendered once the answer has been
    // handled.
    render();
    expect(navigated).toEqual([]);
    expect(page['resetForm'].enabled).toBe(true);
    expect(page['resetForm'].getRawValue()).toEqual(entries);
    const notice = el.querySelector('[role="alert"]')!;
    expect(notice.textContent).toContain(
      'Dieser Link zum Zurücksetzen ist ungültig oder abgelaufen.',
    );
    // The target carries no token, so it leads to the form that requests a new mail.
    expect(notice.querySelector('ion-button')!.getAttribute('routerlink')).toBe('/password-reset');
  });
});
