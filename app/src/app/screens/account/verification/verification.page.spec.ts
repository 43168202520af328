/*
 * Checks the page that redeems a confirmation link and lets a signed-in member go on, resend the
 * mail or sign out. With a full link the page sends its confirmation by itself on opening, so
 * those tests begin by answering that request. The first suite covers acceptance, refusal and the
 * buttons; the second enters the same page again after a sign-in.
 */
import { TestBed } from '@angular/core/testing';
import { AppLoader } from '../../../core/api';
import { mockUser } from '../../../core/records/testing';
import { settle } from '../../../core/testing';
import { AppState } from '../../../store/app/app.state';
import { openPage } from '../testing';
import { VerificationPage } from './verification.page';

/**
 * The values are strings, as in a query string, and expires must reach the service unconverted.
 */
const LINK = { id: 'uuid-1', expires: '1999999999', hash: 'abc', signature: 'def' };

beforeEach(() => localStorage.clear());

describe('VerificationPage', () => {
  it('confirms with every parameter of the link and opens the thank-you page', async () => {
    const { http, events, navigated } = openPage(VerificationPage, { query: LINK });
    const request = http.expectOne('/v2/verify');
    expect(request.request.body).toEqual(LINK);
    request.flush({ message: 'ok', data: { email_verified_at: '2026-01-01' } });
    await settle();
    expect(events).toEqual(['registration_verification', 'registration_verification_success']);
    expect(navigated).toEqual([['root', '/verification-success']]);
  });

  it('sends nothing without a hash', () => {
    // An id alone does not make a link, so opening the page must not trigger the request.
    const { http } = openPage(VerificationPage, { query: { id: 'uuid-1' } });
    http.expectNone('/v2/verify');
  });

  // Each row gives a label, the token and whether the notice must contain the link to the login.
  it.each([
    ['without a session', null, true],
    ['signed in', 'TOKEN', false],
  ])(
    'keeps a refused link on screen %s, with the way to sign in only when needed',
    async (_, token, login) => {
      const { http, render, el, navigated } = openPage(VerificationPage, { query: LINK, token });
      http.expectOne('/v2/verify').flush(
        {
          message:
            'Der Bestätigungslink ist ungültig oder abgelaufen. Bitte fordere einen neuen an.',
        },
        { status: 403, statusText: 'Forbidden' },
      );
      await settle();
      // The answer arrives after the first rendering, so the notice is in the DOM only after
      // another one.
      render();
      const notice = el.querySelector('[role="alert"]')!;
      expect(notice.textContent).toContain('Der Bestätigungslink ist ungültig oder abgelaufen.');
      expect(Boolean(notice.querySelector('[routerlink="/login"]'))).toBe(login);
      expect(navigated).toEqual([]);
    },
  );

  it('"Ja, weiter" reloads the member and opens the home route', async () => {
    // Opened without link parameters, so the profile request is the only one to answer here.
    const { page, http, navigated, store } = openPage(VerificationPage, { token: 'TOKEN' });
    page['proceed']();
    // The address stays unconfirmed in the answer, and the home route opens all the same.
    http.expectOne('/v2/profile').flush({ data: mockUser({ email_verified_at: null }) });
    await settle();
    expect(store.selectSnapshot(AppState.user)?.email_verified_at).toBeNull();
    expect(navigated).toEqual([['root', '/']]);
  });

  it('resends the mail and signs out on "Abbrechen"', async () => {
    const { page, http, events, navigated } = openPage(VerificationPage, { token: 'TOKEN' });
    page['resend']();
    http.expectOne('/v2/profile/send-email-verification').flush({ message: 'ok' });
    page['cancel']();
    await settle();
    // The first event is logged on opening, even without a link; the other two follow the order of
    // the calls.
    expect(events).toEqual([
      'registration_verification',
      'registration_verification_resend',
      'registration_verification_logout',
    ]);
    // Signing out leads to the home route, not to the login.
    expect(navigated).toEqual([['root', '/']]);
  });
});

describe('VerificationPage shown again', () => {
  it('drops the way to sign in once the member has signed in', async () => {
    const { page, http, render, el } = openPage(VerificationPage, { query: LINK });
    http
      .expectOne('/v2/verify')
      .flush({ message: 'abgelaufen' }, { status: 403, statusText: 'Forbidden' });
    await settle();
    render();
    expect(el.querySelector('[routerlink="/login"]')).not.toBeNull();
    // The token changes while the page stays alive, as after a sign-in on another screen. Ionic
    // calls ionViewWillEnter when a kept page is shown again, and the page must take up the new
    // state there.
    TestBed.inject(AppLoader).apiToken = 'TOKEN';
    page.ionViewWillEnter();
    render();
    expect(el.querySelector('[routerlink="/login"]')).toBeNull();
    // Entering again must not wipe the refusal: only the link to the login goes, the message
    // stays.
    expect(el.querySelector('[role="alert"]')!.textContent).toContain('abgelaufen');
  });
});
