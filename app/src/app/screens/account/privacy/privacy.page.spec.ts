/*
 * Runs the privacy page against a mocked HTTP backend and checks its footer, loading, acceptance
 * and sign-out. Each test opens the page through `openPage`, answers the request the page sends on
 * creation and then reads the DOM, the store or the recorded navigations.
 */
import { mockPrivacy, mockUser } from '../../../core/records/testing';
import { settle } from '../../../core/testing';
import { AppState } from '../../../store/app/app.state';
import { openPage } from '../testing';
import { PrivacyPage } from './privacy.page';

const labels = (el: HTMLElement) =>
  [...el.querySelectorAll('ion-footer ion-button')].map((b) => b.textContent!.trim());

beforeEach(() => localStorage.clear());

describe('PrivacyPage', () => {
  // An empty `isAcceptable` counts like a missing one, because the page turns the parameter into a
  // boolean.
  it.each([
    [{}, []],
    [{ isAcceptable: '' }, []],
    [{ isAcceptable: '1' }, ['Abmelden', 'Akzeptieren']],
  ])('with the query %j shows the footer buttons %j', (query, buttons) => {
    const { el, http } = openPage(PrivacyPage, { query });
    http.expectOne('/v2/privacies');
    expect(labels(el)).toEqual(buttons);
  });

  it('loads the statement and offers another try when that fails', async () => {
    const { el, http, render } = openPage(PrivacyPage);
    render();
    expect(el.querySelector('app-view-loading')).not.toBeNull();
    http.expectOne('/v2/privacies').flush({ message: 'Fehler' }, { status: 500, statusText: 'x' });
    await settle();
    render();
    expect(el.querySelector('[role="alert"]')!.textContent).toContain(
      'Die Datenschutzerklärung konnte nicht geladen werden.',
    );
    // The first request was already taken by `expectOne`, so the next call passes only if this
    // click sent exactly one new request.
    (el.querySelector('[role="alert"] ion-button') as HTMLElement).click();
    http.expectOne('/v2/privacies').flush({ data: mockPrivacy({ content: '<h2>Neu</h2>' }) });
    await settle();
    render();
    expect(el.querySelector('app-view-markdown')).not.toBeNull();
  });

  it('accepting stores the returned member and opens the home route', async () => {
    const { page, http, navigated, store } = openPage(PrivacyPage, {
      query: { isAcceptable: '1' },
    });
    http.expectOne('/v2/privacies').flush({ data: mockPrivacy() });
    // Bracket access reaches the protected method, which TypeScript refuses with a dot.
    page['accept']();
    http.expectOne({ method: 'POST', url: '/v2/privacies' }).flush({
      data: mockUser({ privacy_at: '2026-02-01 10:00:00' }),
    });
    await settle();
    // The date comes from the mocked answer, so finding it in the store shows that the returned
    // member was taken over.
    expect(store.selectSnapshot(AppState.user)?.privacy_at).toBe('2026-02-01 10:00:00');
    expect(navigated).toEqual([['root', '/']]);
  });

  it('signing out ends on the home route even when the push registration cannot be removed', async () => {
    const { page, http, navigated, store } = openPage(PrivacyPage, {
      query: { isAcceptable: '1' },
    });
    http.expectOne('/v2/privacies').flush({ data: mockPrivacy() });
    page['logout']();
    // Sign-out chains two store actions before it navigates, so the expectation is repeated until
    // the route shows up.
    await vi.waitFor(() => expect(navigated).toEqual([['root', '/']]));
    expect(store.selectSnapshot(AppState.user)).toBeNull();
  });
});
