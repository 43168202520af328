/*
 * Checks the profile screen and its block/report menu against a real store, with HTTP answered by
 * the testing controller and alerts, popovers and navigation replaced by fakes. Each test scripts
 * the alert outcomes, opens a component through a helper and then compares rendered elements, sent
 * requests or alert texts. Requests stay open until a test flushes them, which is how loading
 * states are held.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController, NavController, PopoverController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import type { User } from '../../../core/records';
import { mockUser } from '../../../core/records/testing';
import { settle } from '../../../core/testing';
import { provideStoreTesting } from '../../../store/testing';
import { UserDetailPage } from './user-detail.page';
import { UserMoreComponent } from './user-more.component';

const me = mockUser({ id: 1, uuid: 'me' });
/**
 * The two keys matter separately: the uuid loads the profile, while the numeric id 2 appears in
 * the block and report addresses.
 */
const anna = mockUser({
  id: 2,
  uuid: 'anna',
  firstname: 'Anna',
  lastname: 'Berg',
  type: 'patient',
});

/** Alerts answer in turn with the scripted outcome; the texts shown are kept. */
function fakeAlerts(outcomes: { role?: string; reason?: string }[]) {
  // Filled in order of creation, so tests can compare the sequence of alerts as well as their
  // texts.
  const shown: { header?: string; message?: string }[] = [];
  return {
    shown,
    controller: {
      create: async (options: { header?: string; message?: string }) => {
        shown.push(options);
        // Each alert uses up one outcome; once the script is empty, further alerts count as
        // cancelled. An entry of `{}` answers with no role, which is enough for a notice.
        const { role, reason } = outcomes.shift() ?? { role: 'cancel' };
        return {
          present: async () => undefined,
          onDidDismiss: async () => ({ role, data: { values: { reason } } }),
        };
      },
    },
  };
}

/**
 * Prepares the injector without creating a component, so callers can still seed the state first.
 * `app` is merged into the app slice.
 */
function setUp(outcomes: { role?: string; reason?: string }[] = [], app: object = {}) {
  const alerts = fakeAlerts(outcomes);
  const nav = { navigateBack: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      ...provideStoreTesting(),
      { provide: AlertController, useValue: alerts.controller },
      { provide: PopoverController, useValue: { dismiss: async () => true } },
      { provide: NavController, useValue: nav },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ uuid: anna.uuid }) } },
      },
    ],
  });
  const store = TestBed.inject(Store);
  // `app` is spread last, so a test may override even the signed-in user; the other slices keep
  // their defaults.
  store.reset({ ...store.snapshot(), app: { ...store.snapshot().app, user: me, ...app } });
  return { store, alerts, nav, http: TestBed.inject(HttpTestingController) };
}

/**
 * Passing null leaves the profile request unanswered, which keeps the page in its loading state.
 */
function openPage(member: User | null, app: object = {}) {
  const setup = setUp([], app);
  const fixture = TestBed.createComponent(UserDetailPage);
  fixture.detectChanges();
  // Fails unless exactly one profile request is pending, so it also guards against double loading.
  const request = setup.http.expectOne(`/v2/users/${anna.uuid}`);
  if (member) request.flush({ data: member });
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { ...setup, fixture, el };
}

// Keeps anything one test stores in the browser from reaching the next.
beforeEach(() => localStorage.clear());

describe('UserDetailPage', () => {
  // Member 9 is seeded as the earlier selection; the page must have cleared it before its first
  // drawing, although the new answer is still outstanding.
  it('never shows the previously opened member while the next one loads', () => {
    const { el } = openPage(null, { selectedUser: mockUser({ id: 9, firstname: 'Vorher' }) });
    expect(el.textContent).not.toContain('Vorher');
    expect(el.querySelector('ion-title ion-skeleton-text')).not.toBeNull();
    expect(el.querySelectorAll('app-view-user-meta ion-skeleton-text')).toHaveLength(5);
  });

  // A contact or an expert gets no contact request button, whereas a favourite who is not a
  // contact still does: being a favourite only changes the star.
  it.each([
    ['a stranger', anna, {}, { request: true, favourite: 'false' }],
    ['a contact', anna, { friends: [anna] }, { request: false, favourite: 'false' }],
    ['a favourite', anna, { favorites: [anna] }, { request: true, favourite: 'true' }],
    ['an expert', { ...anna, type: 'expert' }, {}, { request: false, favourite: 'false' }],
  ])('offers chat, contact request and star as fits %s', (_, member, app, offered) => {
    const { el } = openPage(member, app);
    const labels = [...el.querySelectorAll('app-view-user-actions ion-button')].map((b) =>
      b.getAttribute('aria-label'),
    );
    // Exact comparison, so an additional button or a changed order fails as well.
    expect(labels).toEqual(offered.request ? ['Chat', 'Kontaktanfrage'] : ['Chat']);
    const star = el.querySelector('app-view-user-favorite ion-button');
    expect(star?.getAttribute('aria-pressed')).toBe(offered.favourite);
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Anna Berg');
  });

  // Each card depends on its own field; a missing `about` must not hide the story.
  it.each([
    ['neither card', {}, []],
    ['both cards in order', { about: 'Ich\nbin Anna', mystory: 'Es begann' }, ['about', 'story']],
    ['the story alone', { mystory: 'Es begann' }, ['story']],
  ])('shows %s below the main card', (_, fields, cards: string[]) => {
    const { el } = openPage({ ...anna, ...fields });
    // The first class name identifies a card, so the list proves both presence and order.
    const shown = [...el.querySelectorAll('ion-card')].map((c) => c.className.split(' ')[0]);
    expect(shown).toEqual(['main', ...cards]);
    if (cards.includes('about')) {
      expect(el.querySelector('.about ion-card-title')?.textContent?.trim()).toBe('Über Anna Berg');
    }
  });
});

describe('member menu', () => {
  // Mirrors what the popover does: the member is assigned straight to the instance before the
  // first check.
  function openMenu(outcomes: { role?: string; reason?: string }[]) {
    const setup = setUp(outcomes, { selectedUser: anna });
    const fixture = TestBed.createComponent(UserMoreComponent);
    fixture.componentInstance.user = anna;
    // The component is OnPush and a plain field assignment does not mark it, so this is done by
    // hand.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    return { ...setup, menu: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('names the member in both rows, untranslated', () => {
    const { el } = openMenu([]);
    const rows = [...el.querySelectorAll('ion-item')].map((l) => l.textContent?.trim());
    expect(rows).toEqual(['Anna blockieren', 'Anna melden']);
  });

  // Only the confirm role may send; a tap on the backdrop has to count as a refusal just like the
  // cancel button.
  it.each([
    ['"Abbrechen"', 'cancel'],
    ['a tap beside the alert', 'backdrop'],
  ])('blocking is not sent on %s', async (_, role) => {
    const { menu, http, alerts } = openMenu([{ role }]);
    await menu.block();
    expect(alerts.shown[0].message).toBe('Möchtest Du den Benutzer wirklich blockieren?');
    http.expectNone('/v2/users/2/block');
  });

  it('a confirmed block is sent once; the open detail screen says so and goes back', async () => {
    // The first outcome answers the question, the second closes the notice that the page shows
    // afterwards.
    const { menu, http, alerts, nav } = openMenu([{ role: 'confirm' }, {}]);
    // The page must exist before the block is sent, because it learns of the success from the
    // action stream. Its own profile request is answered first.
    const page = TestBed.createComponent(UserDetailPage);
    http.expectOne('/v2/users/anna').flush({ data: anna });
    await menu.block();
    http.expectOne({ method: 'POST', url: '/v2/users/2/block' }).flush({ data: {} });
    // Lets the asynchronous steps that follow the answer run: notice first, then navigation.
    await settle();
    await settle();
    expect(alerts.shown.map((a) => a.header)).toEqual([
      'Bist Du Dir sicher?',
      'Mitglied blockiert',
    ]);
    expect(nav.navigateBack).toHaveBeenCalledWith('/tabs/chats');
    // Ends the page's subscription to the action stream.
    page.destroy();
  });

  // `sent` is the expected message, or null for no request. Three blanks are refused, yet the
  // leading space and the line break of a real reason must arrive unchanged.
  it.each([
    ['an empty reason', 'confirm', '', null],
    ['blanks only', 'confirm', '   ', null],
    ['"Abbrechen" after typing', 'cancel', 'Werbung', null],
    ['a typed reason', 'confirm', ' Werbung\nund Spam', ' Werbung\nund Spam'],
  ])('reporting with %s', async (_, role, reason, sent) => {
    const { menu, http, alerts } = openMenu([{ role, reason }, {}]);
    await menu.report();
    // Unlike `expectOne`, `match` accepts an empty result, so sent and unsent cases share one test
    // body.
    const requests = http.match('/v2/users/2/report');
    expect(requests.map((r) => r.request.body)).toEqual(sent === null ? [] : [{ message: sent }]);
    requests.forEach((r) => r.flush({ data: {} }));
    await settle();
    // Without a request there must be no thank-you either, only the input alert.
    expect(alerts.shown.map((a) => a.header)).toEqual(
      sent === null ? ['Melden'] : ['Melden', 'Danke für Deine Meldung'],
    );
  });
});
