/*
 * Checks how a title becomes a storage key, and that the tutorial overlay follows the flag under
 * that key. The component tests share one in-memory store with the component, so they can plant a
 * flag before it starts or read back what it wrote.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryKeyValueStore } from '../core/storage/testing';
import { provideCoreTesting, settle } from '../core/testing';
import { slugify, tutorialKey } from './tutorial-key';
import { TUTORIAL_FADE_MS, ViewTutorialComponent } from './view-tutorial.component';

// The order of the replacements shows in "Ärzte & Coaches": lower case and hyphens give
// "ärzte-&-coaches", dropping other characters gives "rzte--coaches", and only then are double
// hyphens merged into "rzte-coaches".
describe('tutorial slug', () => {
  it.each([
    ['Chats', 'chats'],
    ['Vorschläge', 'vorschlge'],
    ['Gruppen', 'gruppen'],
    ['  Meine   Gruppen!  ', 'meine-gruppen'],
    ['a - b__c', 'a-b__c'],
    ['Ärzte & Coaches', 'rzte-coaches'],
  ])('%j gives %j', (title, slug) => expect(slugify(title)).toBe(slug));

  it('prefixes the key', () => expect(tutorialKey('Vorschläge')).toBe('lma::tutorial::vorschlge'));
});

describe('ViewTutorialComponent', () => {
  async function show(mirror: MemoryKeyValueStore) {
    TestBed.configureTestingModule({ providers: provideCoreTesting({ mirror }) });
    const fixture = TestBed.createComponent(ViewTutorialComponent);
    fixture.componentRef.setInput('title', 'Vorschläge');
    fixture.componentRef.setInput('button', 'Ok, Verstanden!');
    fixture.detectChanges();
    await settle();
    // The flag is read through a promise, so the state signal changes after the first rendering;
    // without this second pass the overlay would not be in the DOM yet.
    fixture.detectChanges();
    const overlay = () => fixture.nativeElement.querySelector('.overlay') as HTMLElement | null;
    return { fixture, overlay };
  }

  it('shows once, stores the flag on dismissal and is removed after the fade', async () => {
    const mirror = new MemoryKeyValueStore();
    const { fixture, overlay } = await show(mirror);
    // Faked before the click, so that the fade timer started by the dismissal can be advanced by
    // hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      expect(overlay()).not.toBeNull();
      let dismissed = 0;
      fixture.componentInstance.action.subscribe(() => dismissed++);

      (fixture.nativeElement.querySelector('ion-button') as HTMLElement).click();
      fixture.detectChanges();
      expect(overlay()?.classList).toContain('hidden');
      expect(dismissed).toBe(1);
      vi.advanceTimersByTime(TUTORIAL_FADE_MS);
      fixture.detectChanges();
      expect(overlay()).toBeNull();
    } finally {
      // Real timers return even when an expectation fails, or later tests would inherit the fake
      // ones.
      vi.useRealTimers();
    }
    expect(await mirror.get('lma::tutorial::vorschlge')).toBe('1');
  });

  it('stays hidden when the flag is stored', async () => {
    const mirror = new MemoryKeyValueStore();
    await mirror.set('lma::tutorial::vorschlge', '1');
    const { overlay } = await show(mirror);
    expect(overlay()).toBeNull();
  });
});
