/*
 * Tests the profile page against a real store with stubbed navigation and alerts, and the picture
 * check on its own. A shared helper fills the store, creates the page and returns the stubs for
 * inspection. The state has to be in place before creation, because the page decides about the
 * picture prompt in its constructor.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController, NavController } from '@ionic/angular';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import type { User } from '../../../core/records';
import { mockUser } from '../../../core/records/testing';
import { registerIcons } from '../../../shell/icons';
import { DeletePushToken, Logout } from '../../../store/app/app.actions';
import { provideStoreTesting } from '../../../store/testing';
import { needsPicture } from './needs-picture';
import { ProfilePage } from './profile.page';

/**
 * The avatar contains the '/media/' marker configured below, so this member triggers no picture
 * prompt unless a test overrides the address.
 */
const anna = mockUser({ id: 2, firstname: 'Anna', avatar: '/media/anna.jpg' });

/**
 * Passing null stands for a record not yet loaded; app overrides further fields of the app state,
 * such as notifications.
 */
function open(user: User | null, app: object = {}) {
  // Collects the headers of all alerts the page creates.
  const asked: string[] = [];
  const nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      ...provideStoreTesting({ settings: { media: { hostMarker: '/media/' } } }),
      { provide: NavController, useValue: nav },
      {
        provide: AlertController,
        useValue: {
          // Replaces the real dialog: it notes the header and reports a dismissal with 'cancel',
          // so no test has to tap a button.
          create: async ({ header }: { header: string }) => {
            asked.push(header);
            return {
              present: async () => undefined,
              onDidDismiss: async () => ({ role: 'cancel' }),
            };
          },
        },
      },
    ],
  });
  const store = TestBed.inject(Store);
  // Spreads the existing snapshot first, so the other state slices and the remaining app fields
  // keep their defaults.
  store.reset({ ...store.snapshot(), app: { ...store.snapshot().app, user, ...app } });
  const fixture = TestBed.createComponent(ProfilePage);
  fixture.detectChanges();
  return { fixture, store, nav, asked, el: fixture.nativeElement as HTMLElement };
}

beforeAll(registerIcons);
beforeEach(() => localStorage.clear());

describe('ProfilePage', () => {
  it('waits for the member record with the loading view', () => {
    const { el } = open(null);
    expect(el.querySelector('app-view-loading')).not.toBeNull();
    expect(el.querySelector('.sign-out')).toBeNull();
  });

  // In the second case three entries have a null read_at and the fourth has a value, hence '3'.
  it.each<[string, object[], string | null]>([
    ['no unread notification', [], null],
    [
      'three unread of four',
      [
        { id: 1, read_at: null },
        { id: 2, read_at: null },
        { id: 3, read_at: null },
        { id: 4, read_at: 'x' },
      ],
      '3',
    ],
  ])('with %s the bell shows its count', (_, notifications, count) => {
    const { el } = open(anna, { notifications });
    const badge = el.querySelector('.bell .count');
    // Reads just the first child node, so further content in the badge does not disturb the
    // comparison. No badge gives null.
    expect(badge?.firstChild?.textContent?.trim() ?? null).toBe(count);
  });

  it.each([
    ['neither card', {}, []],
    ['both cards, about first', { about: 'Über mich', mystory: 'Meine Story' }, ['about', 'story']],
  ])('shows %s', (_, fields, cards: string[]) => {
    const { el } = open({ ...anna, ...fields });
    // Takes the first class of each card in document order, so the comparison checks both presence
    // and position.
    const shown = [...el.querySelectorAll('ion-card')].map((c) => c.className.split(' ')[0]);
    expect(shown).toEqual(['main', ...cards, 'shortcuts', '']);
    expect(el.querySelector('app-card-crisis-help')).not.toBeNull();
  });

  // The first address holds '/media/', the third holds "test"; the placeholder has neither and is
  // the one that prompts.
  it.each([
    ['an uploaded picture', '/media/anna.jpg', false],
    ['the placeholder picture', '/assets/images/default-avatar.png', true],
    ['a test picture', 'https://cdn.example/test/anna.jpg', false],
  ])('a member with %s is asked for a picture: %s', (_, avatar, asks) => {
    // Nothing is awaited before the check, so the alert has to be requested while the page is
    // being created.
    const { asked } = open({ ...anna, avatar });
    expect(asked).toEqual(asks ? ['Bitte wähle ein Profilbild aus'] : []);
  });

  it('signs out after the push registration is gone, then returns to the start', async () => {
    const { fixture, store, nav } = open(anna);
    const order: string[] = [];
    // Subscribed before signOut, or the first action would be missed. The class names are recorded
    // in dispatch order.
    TestBed.inject(Actions)
      .pipe(ofActionDispatched(DeletePushToken, Logout))
      .subscribe((action) => order.push(action.constructor.name));
    fixture.componentInstance.signOut();
    // Navigation is the last step of signing out, so once it has happened the order and the
    // cleared user can be checked.
    await vi.waitFor(() => expect(nav.navigateRoot).toHaveBeenCalled(), { timeout: 5000 });
    expect(order).toEqual(['DeletePushToken', 'Logout']);
    expect(store.snapshot().app.user).toBeNull();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/');
    // Fails if any HTTP request is still waiting for an answer.
    TestBed.inject(HttpTestingController).verify();
  });
});

describe('needsPicture', () => {
  // Covers the null user and the missing avatar, which the page tests above leave out. A missing
  // avatar is treated as an address without the marker, so the result is true.
  it.each([
    [null, '/media/', false],
    [{ avatar: undefined }, '/media/', true],
    [{ avatar: 'https://x/media/a.jpg' }, '', false],
  ])('%j with marker %j: %s', (fields, marker, expected) => {
    // The && passes null through instead of building a user from it.
    expect(needsPicture(fields && mockUser(fields), marker)).toBe(expected);
  });
});
