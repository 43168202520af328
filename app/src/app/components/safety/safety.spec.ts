/*
 * Tests the dialling links, the crisis help card and the chat notice together. The components are
 * rendered with the store's testing providers, and a fake alert controller records the options of
 * each alert instead of showing it. The report tests press the notice's buttons, call the recorded
 * handlers by hand and then look at the HTTP requests that follow.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import type { Settings } from '../../core/settings';
import type { Message } from '../../core/records';
import { mockMessage, mockUser } from '../../core/records/testing';
import { settle } from '../../core/testing';
import { provideStoreTesting } from '../../store/testing';
import { CardCrisisHelpComponent } from './card-crisis-help.component';
import { ChatSafetyNoticeComponent } from './chat-safety-notice.component';
import { telHref } from './phone-link';

/**
 * Only the parts of the alert options that the tests read; a button may be a plain text or an
 * object with a handler.
 */
interface AlertOptions {
  header?: string;
  inputs?: { name: string; value?: string }[];
  buttons?: (string | { text: string; handler?: (values: unknown) => unknown })[];
}
const alerts: AlertOptions[] = [];
/**
 * `present` does nothing, so a test plays the member's part by calling a button's handler from
 * `alerts`.
 */
const fakeAlerts = {
  create: async (options: AlertOptions) => {
    alerts.push(options);
    return { present: async () => undefined };
  },
};

beforeEach(() => {
  localStorage.clear();
  // Emptied in place, because `fakeAlerts` keeps pushing to this same array; the tests count on
  // index 0 being their own first alert.
  alerts.length = 0;
});

describe('telHref', () => {
  // Whatever the input, the result is null or starts with `tel:`; of "javascript:alert(1)" only
  // the digit 1 is left.
  it.each([
    ['0800 111 0 111', 'tel:08001110111'],
    [' +49 (0)800 420-30-40 ', 'tel:+4908004203040'],
    ['112', 'tel:112'],
    ['', null],
    ['javascript:alert(1)', 'tel:1'],
    ['keine', null],
  ])('dials %j as %j', (number, href) => expect(telHref(number)).toBe(href));
});

describe('crisis help card', () => {
  function render(settings: Partial<Settings> = {}) {
    TestBed.configureTestingModule({ providers: provideStoreTesting({ settings }) });
    const fixture = TestBed.createComponent(CardCrisisHelpComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('links every line of the committed settings for a call', () => {
    const links = [...render().querySelectorAll('a')].map((a) => a.getAttribute('href'));
    // The help lines come first in the order of the settings, then the emergency number, which
    // stands below the list.
    expect(links).toEqual(['tel:08001110111', 'tel:08001110222', 'tel:08004203040', 'tel:112']);
  });

  it('shows nothing for settings without lines', () => {
    expect(render({ safety: undefined }).querySelector('ion-card')).toBeNull();
  });
});

describe('chat safety notice', () => {
  const me = mockUser({ id: 1, uuid: 'me', firstname: 'Anna' });
  const stranger = mockUser({ id: 2, uuid: 'stranger', firstname: 'Max' });
  const asking = 'Kannst du mir 200 Euro überweisen?';
  // By default a text in which the stranger asks for money; the receiver is whichever of the two
  // is not the sender.
  const from = (sender = stranger, body = asking, type: Message['type'] = 'text') =>
    mockMessage({ sender, receiver: sender === me ? stranger : me, body, type });

  // The default contact is a third person, so the stranger is unknown although the list is not
  // empty. Rows that pass undefined for `friends` get this default.
  function render(messages: Message[], friends = [mockUser({ id: 9, uuid: 'friend' })]) {
    TestBed.configureTestingModule({
      providers: [...provideStoreTesting(), { provide: AlertController, useValue: fakeAlerts }],
    });
    const store = TestBed.inject(Store);
    // `reset` replaces the whole state, so the other slices and the rest of `app` are copied over.
    store.reset({ ...store.snapshot(), app: { ...store.snapshot().app, user: me, friends } });
    const fixture = TestBed.createComponent(ChatSafetyNoticeComponent);
    fixture.componentRef.setInput('messages', messages);
    // A required input: it has to be set before the first `detectChanges`, which reads it through
    // `asker`.
    fixture.componentRef.setInput('peerUuid', 'stranger');
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // `shown` queries the page on each call, so it can be asked again after a change.
    return { fixture, el, shown: () => el.querySelector('[role=status]') !== null };
  }

  it.each([
    ['a stranger asks for money', [from(), from(stranger, 'Hallo')], undefined, true],
    ['the stranger only chats', [from(stranger, 'Wie geht es Dir?')], undefined, false],
    ['the member asks the stranger', [from(me)], undefined, false],
    ['the asker is already a contact', [from()], [mockUser({ id: 2, uuid: 'stranger' })], false],
    ['a picture carries the words', [from(stranger, asking, 'image')], undefined, false],
    ['the conversation is not loaded', [], undefined, false],
  ])('when %s, shows the notice: %s', (_, messages, friends, shown) => {
    expect(render(messages, friends).shown()).toBe(shown);
  });

  it('reports the asker with the reason the member confirms, then thanks', async () => {
    const { el } = render([from()]);
    (el.querySelector('ion-button') as HTMLElement).click();
    // The dialog is created asynchronously; without waiting, `alerts[0]` would not exist yet.
    await settle();
    // Index 0 is the cancel button, index 1 the one that sends.
    const send = alerts[0].buttons?.[1];
    if (typeof send !== 'object') throw new Error('no send button');
    send.handler?.({ reason: '  Will Geld  ' });
    // The 2 in the address is the stranger's `id`, and the reason arrives without its outer
    // spaces.
    const request = TestBed.inject(HttpTestingController).expectOne('/v2/users/2/report');
    expect(request.request.body).toEqual({ message: 'Will Geld' });
    // Answering the request lets the action complete, which opens the thank-you alert as the
    // second entry.
    request.flush({});
    await settle();
    expect(alerts[1].header).toBe('Danke für Deine Meldung');
  });

  it('sends nothing for an empty reason, and hides when dismissed', async () => {
    const { el, fixture, shown } = render([from()]);
    (el.querySelector('ion-button') as HTMLElement).click();
    await settle();
    const send = alerts[0].buttons?.[1];
    if (typeof send === 'object') send.handler?.({ reason: '   ' });
    // The predicate matches any request, so a single one to whatever address would fail the test.
    TestBed.inject(HttpTestingController).expectNone(() => true);
    // The second button in the notice hides it; the first one reports.
    (el.querySelectorAll('ion-button')[1] as HTMLElement).click();
    fixture.detectChanges();
    expect(shown()).toBe(false);
  });
});
