/*
 * Renders the small member components one at a time against a test store, a fake alert controller
 * and a mocked HTTP backend. render() does the set-up and returns the element together with the
 * store, so a test can change the state, run detectChanges() and look at the element again.
 * Requests stay pending until a test flushes them, which lets it check what happens before and
 * after the answer. The recorded alerts are shared by all tests and emptied before each one.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import type { User } from '../core/records';
import { mockUser } from '../core/records/testing';
import { settle } from '../core/testing';
import { provideStoreTesting } from '../store/testing';
import { ItemUserComponent } from './item-user.component';
import { ViewAvatarCircularComponent } from './view-avatar-circular.component';
import { ViewUserActionsComponent } from './view-user-actions.component';
import { ViewUserFavoriteComponent } from './view-user-favorite.component';
import { ViewUserMetaComponent } from './view-user-meta.component';

const alerts: { header?: string; message?: string }[] = [];
/**
 * Records the options at create() and returns an alert whose present() resolves without showing
 * anything.
 */
const fakeAlerts = {
  create: async (options: { header?: string; message?: string }) => {
    alerts.push(options);
    return { present: async () => undefined };
  },
};

/**
 * Configures the module, creates the component and sets its inputs before the first
 * detectChanges(), which a required input needs. A test that calls it twice has to reset the
 * testing module in between.
 */
function render<T>(component: Type<T>, inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({
    providers: [...provideStoreTesting(), { provide: AlertController, useValue: fakeAlerts }],
  });
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // A function, so that each call reads the current content; runs of whitespace become one space,
  // which lets an expectation span several template lines.
  const text = () => el.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  return { fixture, el, text, store: TestBed.inject(Store) };
}

beforeEach(() => {
  localStorage.clear();
  // Emptied in place, because fakeAlerts keeps pushing to this same array.
  alerts.length = 0;
});

describe('member row', () => {
  // The name is compared exactly, without trimming, so a stray space from an absent title would
  // fail the first row.
  it.each([
    [{ firstname: 'Anna', lastname: 'Berg' }, 'Anna Berg'],
    [{ title: 'Dr.', firstname: 'Anna', lastname: 'Berg' }, 'Dr. Anna Berg'],
  ])('names %j as %j', (fields, name) => {
    const { el } = render(ItemUserComponent, { user: mockUser(fields) });
    expect(el.querySelector('.name')?.textContent).toBe(name);
  });

  it('shows the facts lines only with meta, and no chevron with a custom link', () => {
    const user = mockUser({
      age: 52,
      disease: 'Brustkrebs',
      yeardiagnosed: 2019,
      expertise: 'Onkologie',
    });
    const withMeta = render(ItemUserComponent, { user });
    expect(withMeta.text()).toContain('52 Jahre Brustkrebs Diagnose 2019');
    expect(withMeta.text()).toContain('Fachgebiet Onkologie');
    expect(
      (withMeta.el.querySelector('ion-item') as HTMLElement & { detail: boolean }).detail,
    ).toBe(true);
    // Angular refuses to configure a testing module that has already created something, so the
    // second render() needs a fresh one.
    TestBed.resetTestingModule();
    const bare = render(ItemUserComponent, { user, withMeta: false, customLink: true });
    expect(bare.text()).not.toContain('Jahre');
    expect((bare.el.querySelector('ion-item') as HTMLElement & { detail: boolean }).detail).toBe(
      false,
    );
  });
});

describe('member facts', () => {
  // Every row gives the member a disease; the null label means that an expert's view must not name
  // it.
  it.each([
    ['patient', 'Krebsart'],
    ['relative', 'Ich interessiere mich für'],
    ['expert', null],
  ])('labels the disease of a %s', (type, label) => {
    const { el } = render(ViewUserMetaComponent, {
      user: mockUser({ type, disease: 'Lymphom', stage: 3, age: 40, gender: 'female' }),
    });
    const labels = [...el.querySelectorAll('.label')].map((node) => node.textContent?.trim());
    // The spread adds the disease label or nothing, so a patient has three labels and an expert
    // two, in this order. The last one is the entry at index 3 of the stage labels, matching stage
    // 3.
    expect(labels).toEqual(['Alter', ...(label ? [label] : []), 'Rezidiv (Wiedererkrankung)']);
    expect(el.textContent).toContain('♀');
  });

  it('shortens about to 75 characters and shows placeholders without a member', () => {
    // One character over the limit: 76 become 75 plus three dots.
    const about = 'x'.repeat(76);
    const { el } = render(ViewUserMetaComponent, { user: mockUser({ about }) });
    expect(el.querySelector('.about')?.textContent).toBe('x'.repeat(75) + '...');
    TestBed.resetTestingModule();
    const empty = render(ViewUserMetaComponent, { user: null });
    expect(empty.el.querySelectorAll('ion-skeleton-text')).toHaveLength(5);
  });
});

describe('circular avatar', () => {
  // An absent src and an empty one differ: undefined brings the placeholder, an empty string
  // brings no picture address.
  it.each([
    [undefined, 'assets/images/placeholder-portrait.svg'],
    ['/a.jpg', '/a.jpg'],
    ['', null],
  ])('with src %j shows %j', (src, shown) => {
    const { el } = render(ViewAvatarCircularComponent, { src });
    // A missing img and an img without src both read as null here, so the last row accepts either.
    expect(el.querySelector('img')?.getAttribute('src') ?? null).toBe(shown);
  });
});

describe('favourite star and contact actions', () => {
  const anna = mockUser({ id: 2 });

  it('toggles the favourite without letting the tap reach the card', async () => {
    const { el, store, fixture } = render(ViewUserFavoriteComponent, { user: anna });
    const http = TestBed.inject(HttpTestingController);
    const outer = vi.fn();
    // Listens on the component's own element, which a click on the inner button would reach by
    // bubbling.
    el.addEventListener('click', outer);
    (el.querySelector('ion-button') as HTMLElement).click();
    http.expectOne((r) => r.method === 'POST' && r.url.endsWith('/favorite')).flush({ data: anna });
    await settle();
    expect(outer).not.toHaveBeenCalled();
    // reset() replaces the whole state, so the spreads carry over the other slices and the other
    // fields of app. The favourite is put in by hand and does not depend on how the answer above
    // is stored.
    store.reset({ ...store.snapshot(), app: { ...store.snapshot().app, favorites: [anna] } });
    fixture.detectChanges();
    expect(el.querySelector('ion-button')?.getAttribute('aria-pressed')).toBe('true');
    (el.querySelector('ion-button') as HTMLElement).click();
    // With Anna now among the favourites, the same tap must ask for removal; expectOne() throws
    // unless exactly one such request is open.
    http.expectOne((r) => r.method === 'DELETE' && r.url.endsWith('/favorite'));
  });

  // The friends list holds Anna alone, so she is the contact. The stranger and the expert are both
  // missing from it, which shows that the type by itself rules out the expert.
  it.each([
    ['a stranger', mockUser({ id: 3, type: 'patient' }), true],
    ['a contact', anna, false],
    ['an expert', mockUser({ id: 4, type: 'expert' }), false],
  ])('offers a contact request to %s: %s', (_, user: User, offered) => {
    const { el, store, fixture } = render(ViewUserActionsComponent, { user });
    store.reset({ ...store.snapshot(), app: { ...store.snapshot().app, friends: [anna] } });
    fixture.detectChanges();
    // One button is there in every case; the contact request is the second.
    expect(el.querySelectorAll('ion-button')).toHaveLength(offered ? 2 : 1);
  });

  it('confirms a sent request only after the service answered, and keeps the button', async () => {
    const stranger = mockUser({ id: 3 });
    const { el, fixture } = render(ViewUserActionsComponent, { user: stranger });
    const http = TestBed.inject(HttpTestingController);
    // Looked up anew for each use, so the test does not hold on to an element that a redraw may
    // have replaced.
    const request = () => el.querySelectorAll('ion-button')[1] as HTMLElement;
    request().click();
    const call = http.expectOne((r) => r.method === 'POST');
    // The request is open but unanswered, so a confirmation at this point would be premature.
    expect(alerts).toEqual([]);
    call.flush({ data: null });
    await settle();
    fixture.detectChanges();
    expect(alerts.map((a) => a.message)).toEqual(['Kontaktanfrage wurde gesendet.']);
    expect(request()).toBeTruthy();
    // The second attempt is answered with status 500; the alert count staying at 1 shows that a
    // failure is not confirmed.
    request().click();
    http
      .expectOne((r) => r.method === 'POST')
      .flush({ message: 'x' }, { status: 500, statusText: 'x' });
    await settle();
    expect(alerts).toHaveLength(1);
  });
});
