/*
 * Checks both ways on from the thank-you page: straight to the login without a token, or home once
 * the profile has been reloaded.
 */
import { mockUser } from '../../../core/records/testing';
import { settle } from '../../../core/testing';
import { openPage } from '../testing';
import { VerificationSuccessPage } from './verification-success.page';

beforeEach(() => localStorage.clear());

describe('VerificationSuccessPage "Weiter"', () => {
  it('opens the login when the link was opened without a session', () => {
    const { page, http, navigated } = openPage(VerificationSuccessPage, { token: null });
    page['proceed']();
    // Without a token there is no member to reload, so no request may go out.
    http.expectNone('/v2/profile');
    expect(navigated).toEqual([['root', '/login']]);
  });

  it('reloads the member with a session, then opens the home route', async () => {
    const { page, http, navigated } = openPage(VerificationSuccessPage, { token: 'TOKEN' });
    page['proceed']();
    // The page has to wait for the profile before it navigates.
    expect(navigated).toEqual([]);
    http.expectOne('/v2/profile').flush({ data: mockUser() });
    await settle();
    expect(navigated).toEqual([['root', '/']]);
  });
});
