/*
 * Tests the conversation page from entering to sending, and the directive that shares pictures.
 * open() creates the page with stubbed device services on a testing store, and each test then
 * plays the server by answering the requests the page makes. The lifecycle hooks are called by
 * hand, as no Ionic page stack runs here. The first groups cover loading, read reports and a
 * failed connection, the next the path of an outgoing message through pending, stored or failed,
 * and the last the two ways of sharing.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ActionSheetController, IonContent, ModalController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import type { Message } from '../../../core/records';
import { mockMessage, mockUser } from '../../../core/records/testing';
import { settle } from '../../../core/testing';
import { TrackingService } from '../../../services/tracking.service';
import { ReceiveMessage } from '../../../store/chat/chat.actions';
import { ChatState } from '../../../store/chat/chat.state';
import { provideStoreTesting } from '../../../store/testing';
import { KEYBOARD } from '../../../core/device/keyboard';
import { MEDIA_DEVICE, type MediaDevice } from '../../../core/device/media';
import { ChatConversationPage } from './chat-conversation.page';
import { ShareableDirective, fileNameOf } from './shareable.directive';

const me = mockUser({ id: 1, firstname: 'Ich' });
const anna = mockUser({ id: 2, firstname: 'Anna' });
/**
 * Both directions use the same group, since it names the pair and not the sender.
 */
const fromAnna = (body: string): Message =>
  mockMessage({ body, sender: anna, receiver: me, group: '1-2' });
const fromMe = (body: string): Message =>
  mockMessage({ body, sender: me, receiver: anna, group: '1-2' });
/**
 * One page of the server's answer. Messages are listed newest first, the reverse of the order on
 * the screen.
 */
const page = (current_page: number, last_page: number, newestFirst: Message[]) => ({
  data: newestFirst,
  meta: { current_page, last_page },
});

/**
 * Creates the page for the conversation with uuid-2 without entering it, so a test can look at the
 * state before the first load.
 */
function open() {
  const events: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...provideStoreTesting(),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ uuid: 'uuid-2' }) } },
      },
      { provide: TrackingService, useValue: { logEvent: (name: string) => events.push(name) } },
      { provide: KEYBOARD, useValue: { isAvailable: () => false } },
      { provide: ModalController, useValue: {} },
      { provide: ActionSheetController, useValue: {} },
    ],
  });
  const store = TestBed.inject(Store);
  // The store starts with a message left from another conversation; the page must not show it as
  // its own.
  store.reset({
    ...store.snapshot(),
    app: { ...store.snapshot().app, user: me },
    chat: { ...store.snapshot().chat, selectedConversation: [fromAnna('aus einer anderen')] },
  });
  const fixture = TestBed.createComponent(ChatConversationPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const http = TestBed.inject(HttpTestingController);
  const view = fixture.componentInstance;
  // Calls the two entry hooks in the order in which Ionic does.
  const enter = () => {
    view.ionViewWillEnter();
    view.ionViewDidEnter();
  };
  // Counts the read reports since the last call, because match() removes what it returns.
  const marks = () => http.match('/v2/messages/uuid-2/read').length;
  return { fixture, el, store, http, view, events, enter, marks };
}

beforeEach(() => localStorage.clear());

describe('ChatConversationPage lifecycle', () => {
  it('starts from a skeleton, loads page 1 and reports a message of the other member read twice', async () => {
    const { fixture, el, http, enter, marks } = open();
    expect(el.querySelector('.skeleton')).not.toBeNull();
    enter();
    // The first report goes out on entering, before any message has arrived.
    expect(marks()).toBe(1);
    http
      .expectOne('/v2/messages/uuid-2?page=1')
      .flush(page(1, 1, [fromAnna('Hallo'), fromMe('Hi')]));
    await settle();
    fixture.detectChanges();
    // The second follows the loaded page, which holds a message from Anna.
    expect(marks()).toBe(1);
    const bubbles = [...el.querySelectorAll('.messages li')];
    // The answer had Anna's message first as the newest; on the screen my older one comes first.
    expect(bubbles.map((b) => b.classList.contains('own'))).toEqual([true, false]);
    expect(bubbles[1].querySelector('.sender')?.textContent).toBe('Anna');
    expect(bubbles[0].querySelector('time')?.textContent).toBe('01.01.24 10:00');
    // Page 1 is also the last page, so there is nothing older to offer.
    expect(el.textContent).not.toContain('Ältere Nachrichten laden');
  });

  it('reports live messages read and stops following once left', async () => {
    const { store, http, enter, view, marks } = open();
    enter();
    http.expectOne('/v2/messages/uuid-2?page=1').flush(page(1, 1, [fromMe('Hi')]));
    await settle();
    // Discards the reports made so far, so that the next count belongs to the live message alone.
    marks();
    store.dispatch(new ReceiveMessage(fromAnna('live')));
    expect(marks()).toBe(1);
    // After leaving, a live message may still reach the store, but it must not be reported as
    // read.
    view.ionViewDidLeave();
    store.dispatch(new ReceiveMessage(fromAnna('später')));
    expect(marks()).toBe(0);
  });

  it('puts older pages in front and reloads page 1 when entered again', async () => {
    const { fixture, el, store, http, enter, view } = open();
    // Scrolling is replaced by a promise that resolves at once.
    vi.spyOn(IonContent.prototype, 'scrollToTop').mockResolvedValue(undefined);
    enter();
    http.expectOne('/v2/messages/uuid-2?page=1').flush(page(1, 2, [fromMe('neu')]));
    await settle();
    fixture.detectChanges();
    (el.querySelector('.older ion-button') as HTMLElement).click();
    // Automatic scrolling is off from the click until the older page is in place, so the view does
    // not jump to the newest message.
    expect(view.enableAutoScrolling).toBe(false);
    http.expectOne('/v2/messages/uuid-2?page=2').flush(page(2, 2, [fromMe('alt')]));
    await settle();
    fixture.detectChanges();
    expect(view.enableAutoScrolling).toBe(true);
    const bodies = () => store.selectSnapshot(ChatState.selectedConversation)?.map((m) => m.body);
    // Page 2 goes in front of page 1, and as it is the last page the button disappears.
    expect(bodies()).toEqual(['alt', 'neu']);
    expect(el.querySelector('.older')).toBeNull();
    view.ionViewDidLeave();
    enter();
    http.expectOne('/v2/messages/uuid-2?page=1').flush(page(1, 2, [fromMe('neu')]));
    await settle();
    // Entering again starts over with page 1: the older message is gone from the list instead of
    // being kept or doubled.
    expect(bodies()).toEqual(['neu']);
    // Takes the remaining requests, which do not matter here, off the controller.
    http.match(() => true);
  });
});

describe('ChatConversationPage without a connection', () => {
  it('shows a notice, the field and the unsent messages when the first page cannot load', async () => {
    const { fixture, el, http, enter, store } = open();
    // The waiting message names me as author and the open conversation as peer, so it belongs on
    // this page.
    store.reset({
      ...store.snapshot(),
      chat: {
        ...store.snapshot().chat,
        outbox: [
          {
            key: 'k1',
            author: me.uuid,
            peer: 'uuid-2',
            type: 'text',
            body: 'wartet',
            created_at: '2024-01-01',
            status: 'pending',
          },
        ],
      },
    });
    enter();
    // A network error without any answer, as opposed to a refusal with a status.
    http.expectOne('/v2/messages/uuid-2?page=1').error(new ProgressEvent('error'));
    await settle();
    fixture.detectChanges();
    expect(el.querySelector('.load-failed')).not.toBeNull();
    expect(el.querySelector('.unsent .body')?.textContent).toBe('wartet');
    // Writing must stay possible although no message could be loaded.
    expect(el.querySelector('ion-footer ion-textarea')).not.toBeNull();
    http.match(() => true);
  });
});

describe('ChatConversationPage sending', () => {
  // Opens the page with an empty first page and clears the requests so far, so that a test sees
  // only its own.
  async function loaded() {
    const opened = open();
    opened.enter();
    opened.http.expectOne('/v2/messages/uuid-2?page=1').flush(page(1, 1, []));
    await settle();
    opened.fixture.detectChanges();
    opened.http.match(() => true);
    // A function and not a fixed element, so that each check looks the button up as it is after
    // the latest render.
    const send = () =>
      opened.el.querySelector('ion-footer ion-button.send') as HTMLElement & { disabled: boolean };
    return { ...opened, send };
  }

  it('shows a sent text as pending at once, then as stored; a space-only text can be sent', async () => {
    const { fixture, view, http, events, send, el } = await loaded();
    expect(el.textContent).toContain('Schreibe jetzt die erste Nachricht.');
    expect(send().disabled).toBe(true);
    // Two spaces count as text: the button is disabled only for an empty field.
    view.typed('  ');
    fixture.detectChanges();
    expect(send().disabled).toBe(false);
    view.send();
    fixture.detectChanges();
    // Sending empties the field at once, before the server has answered.
    expect(send().disabled).toBe(true);
    expect(el.querySelector('.unsent .delivery')?.textContent).toBe('Wird gesendet …');
    // The request leaves some time after send() returns, so the test polls for it.
    const call = await vi.waitFor(() =>
      http.expectOne({ method: 'POST', url: '/v2/messages/uuid-2' }),
    );
    expect(call.request.body).toEqual({
      type: 'text',
      body: '  ',
      idempotency_key: expect.any(String),
    });
    // With the stored message in the answer, the pending entry gives way to exactly one bubble of
    // my own.
    call.flush({ data: { ...fromMe('  '), id: 1 } });
    await settle();
    fixture.detectChanges();
    expect(events).toEqual(['send_chat_message']);
    expect(el.querySelector('.unsent')).toBeNull();
    expect(el.querySelectorAll('.messages li.own')).toHaveLength(1);
  });

  it('keeps a refused text as failed, and sends it again under the same key', async () => {
    const { fixture, view, http, el } = await loaded();
    view.typed('Hallo');
    view.send();
    const first = await vi.waitFor(() =>
      http.expectOne({ method: 'POST', url: '/v2/messages/uuid-2' }),
    );
    // The refusal keeps the text in the list, marked as failed, instead of dropping it.
    first.flush({ message: 'x' }, { status: 500, statusText: 'x' });
    await settle();
    fixture.detectChanges();
    expect(el.querySelector('.unsent.failed .body')?.textContent).toBe('Hallo');
    expect(el.querySelector('.unsent .delivery')?.textContent).toBe('Nicht gesendet');
    // The retry button is found by its label, as a failed message may have other buttons as well.
    const retry = [...el.querySelectorAll('.unsent ion-button')].find((button) =>
      button.textContent?.includes('Erneut senden'),
    ) as HTMLElement;
    retry.click();
    const again = await vi.waitFor(() =>
      http.expectOne({ method: 'POST', url: '/v2/messages/uuid-2' }),
    );
    // The same key lets the server recognise the repeat as the same message, should the first
    // attempt have been stored after all.
    expect(again.request.body.idempotency_key).toBe(first.request.body.idempotency_key);
  });

  it('shows a first live message in an empty conversation', async () => {
    const { fixture, store, el } = await loaded();
    // The conversation is loaded but empty, so the live message has to turn the empty notice into
    // a list.
    store.dispatch(new ReceiveMessage({ ...fromAnna('Hallo!'), id: 7 }));
    fixture.detectChanges();
    expect(el.querySelector('.messages li .body')?.textContent).toBe('Hallo!');
  });

  it('sends an uploaded picture by its code without an analytics event', async () => {
    const { view, http, events } = await loaded();
    // The address is for showing the picture; only the code goes to the server, as the expected
    // body shows.
    view.sendImage({ url: '/media/1.jpg', code: 'C1' });
    const call = await vi.waitFor(() =>
      http.expectOne({ method: 'POST', url: '/v2/messages/uuid-2' }),
    );
    expect(call.request.body).toEqual({
      type: 'image',
      body: 'C1',
      idempotency_key: expect.any(String),
    });
    expect(events).toEqual([]);
  });
});

describe('sharing a picture', () => {
  // Builds the directive on a device that records its calls in order; hybrid chooses between the
  // phone and the browser path.
  function directive(hybrid: boolean) {
    const calls: unknown[][] = [];
    const device: Partial<MediaDevice> = {
      isHybrid: () => hybrid,
      openWindow: (url) => void calls.push(['open', url]),
      cacheFile: async (url, name) => {
        calls.push(['cache', url, name]);
        return `file:///cache/${name}`;
      },
      share: async (request) => void calls.push(['share', request]),
    };
    TestBed.configureTestingModule({ providers: [{ provide: MEDIA_DEVICE, useValue: device }] });
    // The directive is created without a template, so an injection context has to be supplied for
    // its inject() calls.
    const shareable = TestBed.runInInjectionContext(() => new ShareableDirective());
    return { shareable, calls };
  }

  // The name is what follows the last separator, be it a slash or a backslash.
  it.each([
    ['https://host/media/a/b.jpg', 'b.jpg'],
    ['C:\\pics\\c.png', 'c.png'],
  ])('names the file of %s %s', (url, name) => expect(fileNameOf(url)).toBe(name));

  it('opens a new window in a browser and the share sheet on a phone', async () => {
    const web = directive(false);
    TestBed.runInInjectionContext(() => undefined);
    // No template binds the input, so the test puts a function in its place that returns the
    // address.
    Object.defineProperty(web.shareable, 'appShareable', { value: () => '/media/p.jpg' });
    await web.shareable.share();
    expect(web.calls).toEqual([['open', '/media/p.jpg']]);
    // The module has already been used to inject, and only after a reset can it be configured with
    // the second device.
    TestBed.resetTestingModule();
    const phone = directive(true);
    Object.defineProperty(phone.shareable, 'appShareable', { value: () => '/media/p.jpg' });
    await phone.shareable.share();
    // On the phone the picture is cached first, and the share sheet then gets the local file and
    // not the address.
    expect(phone.calls).toEqual([
      ['cache', '/media/p.jpg', 'p.jpg'],
      ['share', { title: 'p.jpg', files: ['file:///cache/p.jpg'] }],
    ]);
  });
});
