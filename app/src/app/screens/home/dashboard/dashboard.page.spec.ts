/*
 * Checks the dashboard page and three of its sections against a real store with stubbed services
 * and a fake HTTP backend. A shared helper builds the chosen component with a signed-in member and
 * returns the handles the tests steer it by. The usual course is to answer a request or change the
 * state, redraw, and then read the DOM. Redrawing is explicit, because the fixture does not follow
 * state changes by itself.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import type { Banner, User } from '../../../core/records';
import { mockUser } from '../../../core/records/testing';
import { settle } from '../../../core/testing';
import { MemoryPreferences } from '../../../core/device/testing';
import { MessagingService } from '../../../services/messaging.service';
import { TrackingService } from '../../../services/tracking.service';
import { provideStoreTesting } from '../../../store/testing';
import { DashboardBannerComponent } from './dashboard-banner.component';
import { DashboardExploreComponent } from './dashboard-explore.component';
import { DashboardHelloComponent, HELLO_KEY } from './dashboard-hello.component';
import { GetStream } from '../../../store/groups/groups.actions';
import { DashboardPage } from './dashboard.page';

const member = mockUser({ id: 7, uuid: 'me', firstname: 'Anna' });

/**
 * Preferences can be passed in already filled, for tests that need a stored value before the
 * component's constructor reads it.
 */
function open<T>(component: Type<T>, preferences = new MemoryPreferences()) {
  // Collects just the names of tracked events, in the order they were logged.
  const events: string[] = [];
  const push = { requestPermission: vi.fn(async () => undefined) };
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      ...provideStoreTesting({ preferences }),
      { provide: TrackingService, useValue: { logEvent: (name: string) => events.push(name) } },
      { provide: MessagingService, useValue: push },
      { provide: NavController, useValue: nav },
    ],
  });
  const store = TestBed.inject(Store);
  // reset replaces the entire state, so the snapshot is spread to keep the other slices. It
  // happens before the component is created, so that the first drawing already has a user.
  store.reset({ ...store.snapshot(), app: { ...store.snapshot().app, user: member } });
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const http = TestBed.inject(HttpTestingController);
  // Lets pending promises finish before drawing, since signals set in a callback show in the DOM
  // only after another change detection.
  const redraw = async () => {
    await settle();
    fixture.detectChanges();
  };
  return { fixture, el, http, store, events, push, nav, redraw, preferences };
}

// Keeps values stored by one test from reaching the next.
beforeEach(() => localStorage.clear());

describe('dashboard', () => {
  it('asks for every section at once, without waiting for one another', () => {
    const { http } = open(DashboardPage);
    // Takes all open requests without answering any. A section that waited for another's answer
    // would be absent from the list. Sorting leaves the order of the requests out of the check.
    const asked = http.match(() => true).map(({ request }) => request.url.replace('/v2/', ''));
    expect(asked.sort()).toEqual([
      'banners',
      'explore?',
      'groups/1/posts?page=1&type=video',
      'tags',
    ]);
  });

  it('records the visit and asks for push permission each time it is entered', async () => {
    const { fixture, events, push } = open(DashboardPage);
    fixture.componentInstance.ionViewDidEnter();
    fixture.componentInstance.ionViewDidEnter();
    // The push service arrives through a dynamic import, so its calls come later than the hook.
    // The tracking calls are made directly in the hook and need no waiting of their own.
    await vi.waitFor(() => expect(push.requestPermission).toHaveBeenCalledTimes(2));
    expect(events).toEqual(['view_dashboard', 'view_dashboard']);
  });

  it('shows the member topics, and skeletons for the lists the tab bar has not brought yet', () => {
    const { el, store, fixture } = open(DashboardPage);
    // No pagination data is in the store yet, so these three cards are placeholders.
    expect(el.querySelectorAll('app-dashboard-posts app-card-post').length).toBe(3);
    // Only the pagination data is added and the stream's list is left alone. That alone moves the
    // posts section from skeletons to its empty message.
    store.reset({
      ...store.snapshot(),
      app: { ...store.snapshot().app, user: { ...member, tags: [] } as User },
      groups: {
        ...store.snapshot().groups,
        streamPaginationMeta: { current_page: 1, last_page: 1 },
      },
    });
    fixture.detectChanges();
    expect(el.querySelector('app-dashboard-posts')?.textContent).toContain(
      'Wir konnten leider keine passenden Beiträge finden',
    );
    expect(el.querySelector('app-dashboard-tags')?.textContent).toContain('Alle Themen anzeigen');
  });
  it('shows the empty state instead of skeletons when the stream fails to load', async () => {
    const { el, store, http, redraw } = open(DashboardPage);
    // The page does not load the stream itself, so the test dispatches the action. The page has to
    // exist by then, because it learns of the failure by listening to the store's actions.
    store.dispatch(new GetStream(1)).subscribe({ error: () => undefined });
    http
      .expectOne('/v2/stream?page=1')
      .flush({ message: 'down' }, { status: 500, statusText: 'x' });
    await redraw();
    expect(el.querySelector('app-dashboard-posts app-card-post')).toBeNull();
    expect(el.querySelector('app-dashboard-posts')?.textContent).toContain(
      'Wir konnten leider keine passenden Beiträge finden',
    );
  });
});

describe('greeting', () => {
  // Covers both halves of closing: the section leaves the DOM and the flag lands in the
  // preferences.
  it('greets the member until closed, and stays closed on this device', async () => {
    const { el, redraw, preferences } = open(DashboardHelloComponent);
    await redraw();
    expect(el.querySelector('.hi')?.textContent?.trim()).toBe('Hallo Anna,');
    expect(el.querySelector('.glad')?.textContent?.trim()).toBe('schön dass Du da bist!');
    expect(el.querySelectorAll('ion-item').length).toBe(4);
    (el.querySelector('ion-button') as HTMLElement).click();
    await redraw();
    expect(el.querySelector('section')).toBeNull();
    expect(preferences.values.get(HELLO_KEY)).toBe('1');
  });

  it('does not appear when any value is stored', async () => {
    const preferences = new MemoryPreferences();
    // Deliberately not the '1' that close() writes, to show that the content of the value does not
    // matter.
    preferences.values.set(HELLO_KEY, 'yes');
    const { el, redraw } = open(DashboardHelloComponent, preferences);
    await redraw();
    expect(el.querySelector('section')).toBeNull();
  });
});

describe('new members strip', () => {
  // Each row gives the members sent, the slides expected and whether the link to the full list
  // appears. Ten are cut to 6; with none, the list and its link are gone but the heading stays.
  it.each([
    [10, 6, true],
    [0, 0, false],
  ])('with %i new members shows %i slides', async (n, slides, more) => {
    const { el, http, redraw } = open(DashboardExploreComponent);
    // The ids run from 1 to n, as the strip tracks its entries by id and needs them distinct.
    const data = Array.from({ length: n }, (_, i) => mockUser({ id: i + 1 }));
    http.expectOne('/v2/explore?').flush({ data });
    await redraw();
    expect(el.querySelectorAll('a[href^="/user/"]').length).toBe(slides);
    expect(el.querySelector('a[href="/tabs/explore"]') !== null).toBe(more);
    expect(el.textContent).toContain('#dubistnichtallein');
  });
});

describe('banner', () => {
  // A complete banner whose fields a test can override one by one.
  const banner = (fields: Partial<Banner> = {}): Banner => ({
    title: 'LUMACON',
    text: 'Die Konferenz',
    image: '/b.jpg',
    url: '/tags/20',
    highlight: false,
    ...fields,
  });

  it.each([false, true])('with highlight %s rings the card accordingly', async (highlight) => {
    const { el, http, redraw, nav } = open(DashboardBannerComponent);
    // Before the answer arrives there must be no card at all, not an empty one.
    expect(el.querySelector('ion-card')).toBeNull();
    http.expectOne('/v2/banners').flush({ data: banner({ highlight }) });
    await redraw();
    const card = el.querySelector('ion-card') as HTMLElement;
    expect(card.classList.contains('highlight')).toBe(highlight);
    card.click();
    // The url has no http prefix, so the tap has to go through the app's navigation.
    expect(nav.navigateForward).toHaveBeenCalledWith('/tags/20');
  });
});
