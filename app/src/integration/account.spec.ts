/*
 * Takes one new account through its whole life against the running service: registration, address
 * verification, password reset, sign-in and deletion. It is a single test because each step builds
 * on the account the earlier ones left. Results are read from the `app` slice, while the
 * verification and reset links come out of the mails sent to the new address.
 */
import { TestBed } from '@angular/core/testing';
import { AppLoader } from '../app/core/api';
import {
  DeleteUser,
  GetUser,
  Login,
  Register,
  ResetPassword,
  SendEmailVerification,
  SendPasswordResetLink,
  VerifyEmail,
} from '../app/store/app/app.actions';
import type { AppStateModel } from '../app/store/app/app.state';
import { GetDiseases } from '../app/store/app/content.actions';
import { type Client, openClient } from './client';
import { awaitLink, linkIn, lastMailTo } from './outbox';
import { diseaseShape, expectList, userShape } from './shapes';

let client: Client;
/**
 * Looks `client` up on each call, so it follows the switch to a second client halfway through the
 * test.
 */
const app = () => client.slice<AppStateModel>('app');
const run = (work: Parameters<Client['run']>[0]) => client.run(work);
/**
 * The clock in the address keeps a run clear of an account left by an earlier run that stopped
 * before the deletion.
 */
const email = `neu.${Date.now()}@example.org`;

describe('the account of a new member against the service', () => {
  it('registers, verifies the address, resets the password, signs in and deletes the account', async () => {
    client = openClient();
    // The registration screen loads the cancer types before an account exists.
    await run(client.store.dispatch(new GetDiseases()));
    expectList(app().diseases, diseaseShape);
    await run(
      client.store.dispatch(
        new Register({
          firstname: 'Nora',
          lastname: 'Neumann',
          type: 'relative',
          gender: 'female',
          birthday: '1985-03-14',
          zipcode: '50667',
          country: 'DE',
          disease_id: 1,
          email,
          email_confirmation: email,
          emails: { email, email_confirmation: email },
          password: 'erstes-passwort',
          privacy: true,
          terms: true,
        }),
      ),
    );
    expect(app().user).toMatchObject({
      ...userShape,
      firstname: 'Nora',
      api_token: expect.any(String),
    });
    // The token is held both in the slice and in AppLoader, and registration has to leave the two
    // equal.
    expect(TestBed.inject(AppLoader).apiToken).toBe(app().user?.api_token);

    await run(client.store.dispatch(new SendEmailVerification()));
    const verification = linkIn(lastMailTo(email), '/verification');
    await run(
      client.store.dispatch(new VerifyEmail(Object.fromEntries(verification.searchParams))),
    );
    await run(client.store.dispatch(new GetUser()));
    expect(app().user?.email_verified_at).toEqual(expect.any(String));

    // A new client starts with cleared local storage, so the reset does not lean on the state
    // built up since registration.
    client = openClient();
    await run(client.store.dispatch(new SendPasswordResetLink(email)));
    const reset = await awaitLink(email, '/password-reset/');
    // The token is the last path segment: `/password-reset/abc` splits into '', 'password-reset'
    // and 'abc'.
    const token = reset.pathname.split('/').at(-1) as string;
    await run(
      client.store.dispatch(
        new ResetPassword({
          email,
          token,
          password: 'neues-passwort',
          password_confirmation: 'neues-passwort',
        }),
      ),
    );
    await run(client.store.dispatch(new Login({ email, password: 'neues-passwort' })));
    expect(app().user).toMatchObject({ firstname: 'Nora' });
    // Has to come before the refused sign-in below, which adds a toast of its own.
    expect(client.toasts.shown).toEqual([]);

    await run(client.store.dispatch(new DeleteUser()));
    expect(app().user).toBeNull();
    // A refused sign-in shows that the account is gone from the service too, not just from the
    // slice.
    await expect(
      run(client.store.dispatch(new Login({ email, password: 'neues-passwort' }))),
    ).rejects.toBeTruthy();
    // The toast controller is fetched with the first toast.
    await vi.waitFor(() => expect(client.toasts.shown).toHaveLength(1));
  });
});
