/*
 * Tests the chats page against the real store set-up with HTTP requests caught by the testing
 * controller. Each test calls open(), which stubs the route and the alert, fills the store,
 * creates the page and lets it draw in full. The first group covers what each view shows and when
 * lists are loaded; the second covers answering requests and deleting conversations, where the
 * stubbed alert decides how the question ends.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { mockMessage, mockUser } from '../../../core/records/testing';
import { settle } from '../../../core/testing';
import { provideStoreTesting } from '../../../store/testing';
import { ChatsPage } from './chats.page';

/**
 * The ids return in the expected addresses: anna is 2 in the friends address and uuid-2 in the
 * messages address.
 */
const me = mockUser({ id: 1 });
const anna = mockUser({ id: 2, firstname: 'Anna' });
const ben = mockUser({ id: 3, firstname: 'Ben' });

/**
 * Builds the page for one test. A null view leaves the query parameter out, confirm is the role
 * with which the stubbed alert closes, and navigated tells the page whether the router had already
 * navigated before it was created.
 */
async function open(view: string | null, confirm = 'confirm', navigated = false) {
  // Collects the text of each alert, so that tests can check what was asked.
  const asked: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...provideStoreTesting(),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(view ? { view } : {}) } },
      },
      {
        provide: AlertController,
        useValue: {
          create: async ({ message }: { message: string }) => {
            asked.push(message);
            return {
              present: async () => undefined,
              onDidDismiss: async () => ({ role: confirm }),
            };
          },
        },
      },
    ],
  });
  // This has to come before createComponent, because the page reads the flag while its fields are
  // initialised.
  TestBed.inject(Router).navigated = navigated;
  const store = TestBed.inject(Store);
  // reset() replaces the whole state, so the spreads keep whatever the test does not set.
  store.reset({
    ...store.snapshot(),
    app: {
      ...store.snapshot().app,
      user: me,
      friends: [ben],
      friendRequests: [anna],
      favorites: [anna],
    },
    chat: {
      ...store.snapshot().chat,
      conversations: [
        mockMessage({ sender: anna, receiver: me, group: '1-2', body: 'x'.repeat(80) }),
        mockMessage({ sender: me, receiver: ben, group: '1-3', type: 'image', body: '/m.jpg' }),
      ],
    },
  });
  const fixture = TestBed.createComponent(ChatsPage);
  fixture.detectChanges();
  // The choice of views and then the view come each in a task after the part before.
  for (let part = 0; part < 2; part++) {
    // Each round lets the pending timer run and then renders, which in turn schedules the next
    // part: drawn goes from 0 to 1 in the first round and from 1 to 2 in the second.
    await settle();
    fixture.detectChanges();
  }
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    el,
    store,
    asked,
    page: fixture.componentInstance,
    http: TestBed.inject(HttpTestingController),
  };
}

beforeEach(() => localStorage.clear());

// An unknown view such as "other" is accepted and shows none of the three lists.
describe('ChatsPage views', () => {
  it.each([
    [null, '.conversations'],
    ['friends', '.friends'],
    ['favorites', '.favorites'],
    ['other', null],
  ])('view %j shows %s', async (view, list) => {
    const { el } = await open(view);
    const shown = ['.conversations', '.friends', '.favorites'].filter((s) => el.querySelector(s));
    expect(shown).toEqual(list ? [list] : []);
  });

  it('shows each conversation with the other party, preview and unread dot for my unread ones only', async () => {
    const { el } = await open('chats');
    const rows = [...el.querySelectorAll('.conversations ion-item')];
    expect(rows.map((row) => row.querySelector('h3')?.textContent)).toEqual(['Anna', 'Ben']);
    // The body has 80 characters, so the preview keeps 75 and adds the dots. The picture message
    // below shows a word instead of its path.
    expect(rows[0].querySelector('.preview')?.textContent?.trim()).toBe('x'.repeat(75) + '...');
    expect(rows[1].querySelector('.preview')?.textContent?.trim()).toBe('Foto');
    // Ben's message was sent by me, so it gets no dot although it is in the same list.
    expect(rows.map((row) => !!row.querySelector('.unread-dot'))).toEqual([true, false]);
    expect(rows[0].querySelector('.time')?.textContent).toBe('01.01.24 10:00');
  });

  // The pairs are the number of requests on the first and on the second entry.
  it.each([
    ['after a navigation, on each entry', true, [4, 4]],
    ['opened with the app, from the second entry on (the tab bar loads them)', false, [0, 4]],
  ])('loads the four lists %s', async (_, navigated, perEntry) => {
    const { page, http } = await open('chats', 'confirm', navigated);
    // Enters the page once and answers what it requested. match() takes the requests out of the
    // controller, so the next call counts only its own.
    const loads = () => {
      page.ionViewWillEnter();
      const requests = http.match(() => true);
      requests.forEach((request) => request.flush({ data: [] }));
      return requests.map((r) => r.request.url);
    };
    const first = loads();
    expect([first.length, loads().length]).toEqual(perEntry);
    if (navigated) expect(first).toContain('/v2/profile/messages');
  });

  it('remembers the view in the address', async () => {
    const { page } = await open('chats');
    // The spy keeps the router from really navigating; only the arguments matter here.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    page.choose('favorites');
    expect(navigate).toHaveBeenCalledWith(
      [],
      expect.objectContaining({ queryParams: { view: 'favorites' } }),
    );
  });
});

describe('ChatsPage answers', () => {
  it('asks before accepting, and the tap does not reach the member row', async () => {
    const { el, asked, http, fixture } = await open('friends');
    expect(el.querySelector('.requests-badge')?.textContent).toBe('1');
    const row = el.querySelector('.requests app-item-user ion-item') as HTMLElement;
    const rowTap = vi.fn();
    // The listener sits on an ancestor of the button and would hear the click if the page did not
    // stop its propagation.
    row.addEventListener('click', rowTap);
    const accept = el.querySelector('[aria-label="Kontaktanfrage annehmen"]') as HTMLElement;
    accept.click();
    await settle();
    expect(rowTap).not.toHaveBeenCalled();
    expect(asked).toEqual(['Möchtest Du die Kontaktanfrage wirklich annehmen?']);
    // No POST goes out before the question is confirmed; 2 is anna's id.
    const call = http.expectOne((r) => r.method === 'POST');
    expect(call.request.url).toMatch(/\/profile\/friends\/2\/accept$/);
    call.flush({ data: anna });
    await settle();
    fixture.detectChanges();
  });

  // The alert closes with the role "cancel", so not a single request may follow.
  it('does nothing on "Abbrechen"', async () => {
    const { el, http } = await open('friends', 'cancel');
    (el.querySelector('[aria-label="Kontaktanfrage ablehnen"]') as HTMLElement).click();
    await settle();
    http.expectNone(() => true);
  });

  it('reloads the conversations only after a delete succeeded', async () => {
    const { page, http, asked } = await open('chats');
    // The page only calls close() on the sliding item, so this stub is enough.
    const sliding = { close: async () => true } as never;
    await page.remove(sliding, anna);
    expect(asked).toEqual(['Möchtest Du die Unterhaltung für Dich löschen?']);
    // First attempt: the delete fails with status 500, and the list must not be requested again.
    http
      .expectOne((r) => r.method === 'DELETE' && r.url === '/v2/messages/uuid-2')
      .flush({ message: 'x' }, { status: 500, statusText: 'x' });
    await settle();
    http.expectNone('/v2/profile/messages');
    await page.remove(sliding, anna);
    // Second attempt: the delete succeeds, and now the reload has to follow.
    http.expectOne((r) => r.method === 'DELETE').flush({});
    await settle();
    http.expectOne('/v2/profile/messages');
  });
});
