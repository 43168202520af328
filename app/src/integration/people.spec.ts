/*
 * Checks the people part of the `app` slice against a running service: contacts, requests,
 * favourites, exploring, searching, reporting and blocking. Each test signs in with `as`,
 * dispatches actions on the shared `client` and reads the outcome through `app`, which looks at
 * the current client's state on every call. Other members are obtained by name search with
 * `member`, which therefore needs a signed-in client and leaves its results in `searchUsers`.
 */
import type { User } from '../app/core/records';
import type { AppStateModel } from '../app/store/app/app.state';
import {
  AcceptFriendRequest,
  AddFavorite,
  BlockUser,
  DenyFriendRequest,
  ExploreUsers,
  GetFavorites,
  GetFriendRequests,
  GetFriends,
  GetNewUsers,
  RemoveFavorite,
  ReportUser,
  SearchUsers,
  SelectUser,
  SendFriendRequest,
} from '../app/store/app/people.actions';
import { type Client, signIn } from './client';
import { expectList, userShape } from './shapes';

let client: Client;
const app = () => client.slice<AppStateModel>('app');
const as = async (handle: string) => (client = await signIn(handle));

/** The demo member with that first name, found through the name search. */
async function member(firstname: string): Promise<User> {
  await client.run(client.store.dispatch(new SearchUsers(firstname)));
  // The first name must match exactly, since the search may return other members too. Throwing
  // here names the missing member, where an undefined result would fail later and less clearly.
  const found = app().searchUsers.find((entry) => entry.firstname === firstname);
  if (!found) throw new Error(`${firstname} not found`);
  return found;
}

afterEach(() => expect(client?.toasts.shown).toEqual([]));

describe('people against the service', () => {
  it('contacts, requests and favourites are lists of members', async () => {
    await as('anna');
    await client.run(
      client.store.dispatch([new GetFriends(), new GetFriendRequests(), new GetFavorites()]),
    );
    expectList(app().friends, userShape, 0);
    expectList(app().friendRequests, userShape, 0);
    expectList(app().favorites, userShape, 0);
  });

  it('the explore query with a filter and the newest members', async () => {
    await as('anna');
    const model = {
      disease_id: 1,
      stage: 2,
      age_range: 40,
      distance: 100,
      gender: 'male',
      user_type: 'patient',
    };
    const filterForm = { model, dirty: true, status: 'VALID', errors: {} };
    // The filter is written straight into the state before ExploreUsers is dispatched. `reset`
    // replaces everything, so both spreads are needed to keep the other slices and the rest of
    // `app`.
    client.store.reset({ ...client.store.snapshot(), app: { ...app(), filterForm } });
    await client.run(client.store.dispatch([new ExploreUsers(1), new GetNewUsers()]));
    expectList(app().exploreUsers, { ...userShape, gender: 'male' }, 0);
    expectList(app().newUsers, userShape);
    // Leaves gender as the only criterion with a value: `stage` is null and the other keys are
    // absent, so both an empty and a missing criterion are covered.
    const onlyGender = { ...filterForm, model: { gender: 'male', stage: null } };
    client.store.reset({ ...client.store.snapshot(), app: { ...app(), filterForm: onlyGender } });
    await client.run(client.store.dispatch(new ExploreUsers(1)));
    expectList(app().exploreUsers, { ...userShape, gender: 'male' });
    await client.run(client.store.dispatch(new ExploreUsers(2)));
    expectList(app().exploreUsers, userShape, 0);
  });

  it('the name search, with spaces and "&", and the member detail by uuid', async () => {
    await as('anna');
    await client.run(client.store.dispatch(new SearchUsers('Be & rnd')));
    expectList(app().searchUsers, userShape, 0);
    const bernd = await member('Bernd');
    await client.run(client.store.dispatch(new SelectUser(bernd)));
    expect(app().selectedUser).toMatchObject({ ...userShape, uuid: bernd.uuid });
  });

  it('a favourite is added with the service record and removed again', async () => {
    await as('anna');
    const bernd = await member('Bernd');
    await client.run(client.store.dispatch(new AddFavorite(bernd)));
    expect(app().favorites.map((entry) => entry.id)).toContain(bernd.id);
    // The added favourite is expected at the end of the list and must have the full user shape.
    expect(app().favorites.at(-1)).toMatchObject(userShape);
    await client.run(client.store.dispatch(new RemoveFavorite(bernd)));
    expect(app().favorites.map((entry) => entry.id)).not.toContain(bernd.id);
    // The first check reads the state RemoveFavorite left; fetching the list again shows that the
    // service has dropped the favourite as well.
    await client.run(client.store.dispatch(new GetFavorites()));
    expect(app().favorites.map((entry) => entry.id)).not.toContain(bernd.id);
  });

  it('a contact request is sent, seen by the other member and accepted', async () => {
    await as('elena');
    const hannah = await member('Hannah');
    await client.run(client.store.dispatch(new SendFriendRequest(hannah)));

    await as('hannah');
    await client.run(client.store.dispatch(new GetFriendRequests()));
    // Found by first name, because `as` returns a client here and no user record was kept from
    // elena's session.
    const elena = app().friendRequests.find((entry) => entry.firstname === 'Elena');
    expect(elena).toMatchObject(userShape);
    await client.run(client.store.dispatch(new AcceptFriendRequest(elena as User)));
    // Accepting must move the entry from the requests to the end of the contacts without a fetch;
    // the reload that follows confirms it from the service.
    expect(app().friends.at(-1)).toMatchObject({ ...userShape, id: elena?.id });
    expect(app().friendRequests.map((entry) => entry.id)).not.toContain(elena?.id);
    await client.run(client.store.dispatch(new GetFriends()));
    expect(app().friends.map((entry) => entry.id)).toContain(elena?.id);
  });

  it('a contact request is declined', async () => {
    await as('frank');
    // The inner search finishes before the request is dispatched, and both run as frank.
    await client.run(client.store.dispatch(new SendFriendRequest(await member('Gabi'))));
    await as('gabi');
    await client.run(client.store.dispatch(new GetFriendRequests()));
    const frank = app().friendRequests.find((entry) => entry.firstname === 'Frank') as User;
    await client.run(client.store.dispatch(new DenyFriendRequest(frank)));
    await client.run(client.store.dispatch(new GetFriendRequests()));
    expect(app().friendRequests.map((entry) => entry.id)).not.toContain(frank.id);
  });

  it('a member is reported with a reason and blocked', async () => {
    await as('dieter');
    const frank = await member('Frank');
    await client.run(client.store.dispatch(new ReportUser(frank, 'Unangemessene Nachrichten')));
    await client.run(client.store.dispatch(new BlockUser(frank)));
    // The same name search found him before the block, so his absence now is the effect of
    // blocking.
    await client.run(client.store.dispatch(new SearchUsers('Frank')));
    expect(app().searchUsers.map((entry) => entry.id)).not.toContain(frank.id);
  });
});
