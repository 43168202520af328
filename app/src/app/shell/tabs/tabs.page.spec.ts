/*
 * Drives the tab bar page with a mocked HTTP backend and a store filled by hand. Most cases go
 * through `open`, which seeds the store, creates the page and waits until its staggered requests
 * have gone out. The drawing case builds the page itself, because it has to look at the bar before
 * the delayed buttons appear. The last table calls `tabOf` directly, without a page.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { mockMessage, mockUser } from '../../core/records/testing';
import { settle } from '../../core/testing';
import { provideStoreTesting } from '../../store/testing';
import { registerIcons } from '../icons';
import { TabsPage, tabOf } from './tabs.page';

const member = mockUser({ id: 7, uuid: 'me' });

/**
 * Merges the overrides over the default `app` and `chat` slices; other keys in `state` are
 * ignored. The store is reset before the component is created, so the first drawing already sees
 * the seeded values. Three turns suffice for eleven lists at four per task: 0 to 3, 4 to 7 and 8
 * to 10.
 */
async function open(state: Record<string, Record<string, unknown>> = {}) {
  TestBed.configureTestingModule({ providers: provideStoreTesting() });
  const store = TestBed.inject(Store);
  const http = TestBed.inject(HttpTestingController);
  store.reset({
    ...store.snapshot(),
    app: { ...store.snapshot().app, user: member, ...state['app'] },
    chat: { ...store.snapshot().chat, ...state['chat'] },
  });
  const fixture = TestBed.createComponent(TabsPage);
  fixture.detectChanges();
  // The lists are asked for a few per task, after the first drawing.
  for (let task = 0; task < 3; task++) await settle();
  return { fixture, store, http, element: fixture.nativeElement as HTMLElement };
}

beforeAll(registerIcons);
beforeEach(() => localStorage.clear());

describe('TabsPage', () => {
  it('asks for the eleven lists once when it is created, a few per task', async () => {
    const { http } = await open();
    // Sorting makes the check independent of the order of the batches; a list asked for twice
    // would still show up as an extra entry.
    const asked = http
      .match(() => true)
      .map(({ request }) => `${request.method} ${request.urlWithParams.replace('/v2/', '')}`)
      .sort();
    expect(asked).toEqual([
      'GET diseases',
      'GET groups?page=1',
      'GET notifications?unread=1',
      'GET privacies',
      'GET profile',
      'GET profile/favorites',
      'GET profile/friend-requests',
      'GET profile/friends',
      'GET profile/groups',
      'GET profile/messages',
      'GET stream?page=1',
    ]);
  });

  it('survives lists that fail: the others still arrive', async () => {
    const { http, store } = await open();
    for (const request of http.match(() => true)) {
      // Matches the member record alone, as addresses such as `profile/friends` end differently.
      if (request.request.url.endsWith('profile')) {
        request.flush({ message: 'down' }, { status: 500, statusText: 'x' });
      } else if (request.request.url.endsWith('privacies')) {
        request.flush({ data: { id: 1, published_at: null } });
      } else {
        request.flush({ data: [], meta: { current_page: 1, last_page: 1 } });
      }
    }
    await settle();
    expect(store.snapshot().app.privacy).toEqual({ id: 1, published_at: null });
  });

  // Columns: title, conversations, notifications, dot expected, badge text expected. In the second
  // row one of three notifications has a `read_at`, which leaves a badge of 2.
  it.each([
    ['no unread message, no unread notification', [], [], false, null],
    [
      'an unread message to the member and two unread notifications',
      [mockMessage({ receiver: member, read_at: null })],
      [
        { id: 1, read_at: null },
        { id: 2, read_at: null },
        { id: 3, read_at: '2024-01-01' },
      ],
      true,
      '2',
    ],
  ])(
    'with %s shows the dot and badge accordingly',
    async (_, conversations, notifications, dot, badge) => {
      const { element } = await open({ app: { notifications }, chat: { conversations } });
      expect(element.querySelector('ion-tab-button[tab="chats"] ion-badge') !== null).toBe(dot);
      const count = element.querySelector('ion-tab-button[tab="profile"] ion-badge');
      // A missing badge yields undefined, turned into null to match the table.
      expect(count?.firstChild?.textContent?.trim() ?? null).toBe(badge);
    },
  );

  it('draws the buttons in a task after the bar, the open tab marked', async () => {
    TestBed.configureTestingModule({ providers: provideStoreTesting() });
    const router = TestBed.inject(Router);
    // Must be in place before the page is created, since the initial open tab is read from
    // `router.url` during construction.
    vi.spyOn(router, 'url', 'get').mockReturnValue('/tabs/chats?view=friends');
    const fixture = TestBed.createComponent(TabsPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('ion-tab-bar')).not.toBeNull();
    expect(element.querySelectorAll('ion-tab-button').length).toBe(0);
    await settle();
    fixture.detectChanges();
    const selected = [...element.querySelectorAll<HTMLIonTabButtonElement>('ion-tab-button')].map(
      (button) => [button.tab, button.selected],
    );
    expect(selected).toEqual([
      ['dashboard', false],
      ['chats', true],
      ['groups', false],
      ['profile', false],
    ]);
  });

  // `/conversation/tabs` gives nothing because `tabs` has to be the first part.
  it.each([
    ['/tabs/chats', 'chats'],
    ['/tabs/profile?x=1#top', 'profile'],
    ['/tabs', undefined],
    ['/conversation/tabs', undefined],
    ['/', undefined],
  ])('takes the tab of %s', (url, tab) => expect(tabOf(url)).toBe(tab));
});
