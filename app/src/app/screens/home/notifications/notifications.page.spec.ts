/*
 * Drives the notifications list and the notification settings page through their rendered DOM,
 * with the test store behind them and HTTP answered by hand. Each test mounts a page with open,
 * takes the load request that the page's constructor caused, flushes an answer and redraws before
 * looking at the result. Only navigation is replaced by a mock, so clicks run through page, action
 * and request as one chain.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import type { Notification, NotificationSetting } from '../../../core/records';
import type { Settings } from '../../../core/settings';
import { settle } from '../../../core/testing';
import { provideStoreTesting } from '../../../store/testing';
import { NotificationSettingsPage } from '../notification-settings/notification-settings.page';
import { NotificationsPage } from './notifications.page';

/**
 * Unread unless a read_at is given. The id goes into title and url, so a test can tell which row
 * was opened: id 5 leads to /conversation/uuid-5.
 */
const notification = (id: number, read_at: string | null = null): Notification => ({
  id,
  title: `Titel ${id}`,
  body: 'Text',
  ago: 'vor 1 Stunde',
  url: `/conversation/uuid-${id}`,
  read_at,
});
/**
 * Wraps data as the first and last page of a list. The same shape answers the load and both ways
 * of marking as read.
 */
const page = (data: unknown) => ({ data, meta: { current_page: 1, last_page: 1 } });

/**
 * Settings must be passed here, before the component exists: the settings page reads its
 * newsletter link while it is being constructed.
 */
function open<T>(component: Type<T>, settings: Partial<Settings> = {}) {
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [...provideStoreTesting({ settings }), { provide: NavController, useValue: nav }],
  });
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Needed after a flush or click before the DOM is checked, since the fixture is redrawn here by
  // hand.
  const redraw = async () => {
    await settle();
    fixture.detectChanges();
  };
  return {
    el,
    nav,
    redraw,
    http: TestBed.inject(HttpTestingController),
    store: TestBed.inject(Store),
  };
}

beforeEach(() => localStorage.clear());

describe('notifications list', () => {
  it('shows a placeholder row until all notifications, read and unread, have come', async () => {
    const { el, http, redraw } = open(NotificationsPage);
    expect(el.querySelector('app-item-notification ion-skeleton-text')).not.toBeNull();
    http
      .expectOne('/v2/notifications?unread=0')
      .flush(page([notification(1), notification(2, 'x')]));
    await redraw();
    const rows = [...el.querySelectorAll('app-item-notification ion-item')];
    // Any non-empty read_at counts as read, so 'x' is enough: id 1 with null is unread, id 2 is
    // not.
    expect(rows.map((row) => row.classList.contains('unread'))).toEqual([true, false]);
  });

  it('shows the empty state without the mark-all button for a member without notifications', async () => {
    const { el, http, redraw } = open(NotificationsPage);
    http.expectOne('/v2/notifications?unread=0').flush(page([]));
    await redraw();
    expect(el.textContent).toContain('Du hast keine ungelesene Benachrichtigungen');
    expect(el.textContent).not.toContain('Alle als gelesen markieren');
  });

  it('opens a tapped notification at once and shows it read when the answer comes', async () => {
    const { el, http, redraw, nav } = open(NotificationsPage);
    http.expectOne('/v2/notifications?unread=0').flush(page([notification(4), notification(5)]));
    await redraw();
    // Index 1 is the second row, the one with id 5.
    (el.querySelectorAll('app-item-notification')[1] as HTMLElement).click();
    // Checked before the PUT is answered: navigation must not wait for the marking.
    expect(nav.navigateForward).toHaveBeenCalledWith('/conversation/uuid-5');
    const mark = http.expectOne('/v2/notifications/5');
    expect(mark.request.method).toBe('PUT');
    mark.flush(page([notification(4), notification(5, 'now')]));
    await redraw();
    // Both rows began unread; the answer brings 5 back as read, which leaves only 4.
    expect(el.querySelectorAll('ion-item.unread').length).toBe(1);
  });

  it('marks all read in one request', async () => {
    const { el, http, redraw, store } = open(NotificationsPage);
    http.expectOne('/v2/notifications?unread=0').flush(page([notification(4), notification(5)]));
    await redraw();
    (el.querySelector('ion-card > ion-button') as HTMLElement).click();
    // The path has no id, unlike the PUT for a single notification, and expectOne fails if one
    // request per row were sent.
    const mark = http.expectOne('/v2/notifications');
    expect(mark.request.method).toBe('POST');
    mark.flush(page([notification(4, 'now'), notification(5, 'now')]));
    await redraw();
    expect(store.snapshot().app.notifications.every((n: Notification) => n.read_at)).toBe(true);
  });
});

describe('notification settings', () => {
  const settings: NotificationSetting[] = [
    { notification: 'message', label: 'Neue Chatnachricht', channels: ['push'] },
    { notification: 'friend_request', label: 'Neue Kontaktanfrage', channels: [] },
  ];
  // Buttons come row by row, push before mail, so index 3 is the mail button of the second
  // setting, friend_request.
  const buttons = (el: HTMLElement) => [
    ...el.querySelectorAll<HTMLElement & { color?: string }>('.channels ion-button'),
  ];

  it('shows each channel as it is set and sends the list with the tapped channel changed', async () => {
    const { el, http, redraw } = open(NotificationSettingsPage);
    http.expectOne('/v2/notification-settings').flush({ data: settings });
    await redraw();
    expect(buttons(el).map((b) => b.color)).toEqual(['primary', 'medium', 'medium', 'medium']);
    buttons(el)[3].click();
    await redraw();
    // The save has not been answered yet, so the colour shows that the change is applied before
    // the service confirms it.
    expect(buttons(el)[3].color).toBe('primary');
    // The load used the same address, but its expectOne already took it off the open requests, so
    // only the save matches here.
    const save = http.expectOne('/v2/notification-settings');
    expect(save.request.body).toEqual([settings[0], { ...settings[1], channels: ['mail'] }]);
  });

  it.each([
    ['', false],
    ['https://example.org/newsletter', true],
  ])('with the newsletter page %j offers it: %s', (newsletter, offered) => {
    const { el, http } = open(NotificationSettingsPage, {
      links: { about: '', imprint: '', terms: '', appStore: '', playStore: '', newsletter },
    });
    // Left unanswered on purpose of the check: the newsletter offer must depend on the link alone,
    // not on loaded settings.
    http.expectOne('/v2/notification-settings');
    expect(el.textContent?.includes('Newsletter abonnieren')).toBe(offered);
  });
});
