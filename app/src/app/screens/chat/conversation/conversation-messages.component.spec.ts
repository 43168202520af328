/*
 * Renders the message list in a TestBed with 500 messages and checks that a small part of them
 * becomes list items. The render helper supplies the inputs and the providers, then hands back the
 * fixture with a row reader, which the test calls after the view has settled.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { Message } from '../../../core/records';
import { mockMessage, mockUser } from '../../../core/records/testing';
import { MEDIA_DEVICE } from '../../../core/device/media';
import { ConversationMessagesComponent } from './conversation-messages.component';

const me = mockUser({ id: 1 });
const anna = mockUser({ id: 2 });

function render(messages: Message[]) {
  // The shareable directive injects the media device when it is created; an empty object is enough
  // while no picture is tapped.
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: MEDIA_DEVICE, useValue: {} }],
  });
  const fixture = TestBed.createComponent(ConversationMessagesComponent);
  fixture.componentRef.setInput('messages', messages);
  fixture.componentRef.setInput('unsent', []);
  fixture.componentRef.setInput('peerUuid', anna.uuid);
  fixture.detectChanges();
  // Queried anew on each call, so a test can read the rows after the virtualizer has changed them.
  const rows = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('li')];
  return { fixture, rows };
}

describe('ConversationMessagesComponent', () => {
  it('keeps a window of a long conversation in the page, each bubble knowing its place', async () => {
    // Even indexes come from anna, the peer, so message 1 (index 0) is not own and message 2 is.
    const messages = Array.from({ length: 500 }, (_, i) =>
      mockMessage({ id: i + 1, body: `Nachricht ${i + 1}`, sender: i % 2 ? me : anna }),
    );
    const { fixture, rows } = render(messages);
    await fixture.whenStable();
    const shown = rows();
    expect(shown.length).toBeGreaterThan(5);
    expect(shown.length).toBeLessThan(60);
    expect(shown.map((row) => row.getAttribute('aria-posinset'))).toEqual(
      shown.map((_, i) => String(i + 1)),
    );
    expect(new Set(shown.map((row) => row.getAttribute('aria-setsize')))).toEqual(new Set(['500']));
    expect(shown[0].querySelector('.body')?.textContent).toBe('Nachricht 1');
    expect(shown[0].classList.contains('own')).toBe(false);
    expect(shown[1].classList.contains('own')).toBe(true);
  });
});
