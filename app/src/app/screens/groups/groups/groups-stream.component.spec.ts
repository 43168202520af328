/*
 * Checks the windowed stream list and the height guess it relies on. The first group renders the
 * component with mock posts and reads the list rows back from the page, looking at which place
 * each one announces. The second calls the estimate directly, first comparing posts with each
 * other, then expecting exact pixel heights in both platform styles.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import type { Post } from '../../../core/records';
import { mockGroup, mockPost, mockUser } from '../../../core/records/testing';
import { GroupsStreamComponent, estimatePostCardHeight } from './groups-stream.component';

function render(posts: Post[]) {
  TestBed.configureTestingModule({ providers: [provideTranslateService(), provideRouter([])] });
  const fixture = TestBed.createComponent(GroupsStreamComponent);
  fixture.componentRef.setInput('posts', posts);
  fixture.detectChanges();
  const rows = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('.posts > li')];
  return { fixture, rows };
}

/**
 * Ids fall from 1000 while titles count up from 1, so each card has its own key. A longer stream
 * starts with the same ids as a shorter one, which lets a test extend it.
 */
const stream = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    mockPost({ id: 1000 - i, title: `Beitrag ${i + 1}`, group: mockGroup({ id: 3 }) }),
  );

describe('GroupsStreamComponent', () => {
  it('keeps a window of a long stream in the page, each card knowing its place', async () => {
    const { fixture, rows } = render(stream(400));
    await fixture.whenStable();
    const shown = rows();
    // Only bounds are checked, as the exact number follows from the visible height, the guessed
    // card heights and the overscan.
    expect(shown.length).toBeGreaterThan(3);
    expect(shown.length).toBeLessThan(40);
    expect(shown.map((row) => row.getAttribute('aria-posinset'))).toEqual(
      shown.map((_, i) => String(i + 1)),
    );
    expect(new Set(shown.map((row) => row.getAttribute('aria-setsize')))).toEqual(new Set(['400']));
    expect(shown[0].querySelector('.title')?.textContent).toBe('Beitrag 1');
  });

  it('counts the next page into every card it shows', async () => {
    const first = stream(20);
    const { fixture, rows } = render(first);
    await fixture.whenStable();
    // The slice holds ids 980 to 961, which continue the first page without repeating a key.
    fixture.componentRef.setInput('posts', [...first, ...stream(40).slice(20)]);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(new Set(rows().map((row) => row.getAttribute('aria-setsize')))).toEqual(new Set(['40']));
    expect(rows()[0].querySelector('.title')?.textContent).toBe('Beitrag 1');
  });
});

describe('a stream card guessed before it is shown', () => {
  const text = mockPost({ title: 'Kurz', long_description: 'Ein Satz.' });
  it.each([
    ['a picture', { ...text, image_thumb: 'bild.jpg' }],
    ['a long text', { ...text, long_description: 'Ein Gedanke zum Tag. '.repeat(30) }],
    ['lines of its own', { ...text, long_description: 'a\nb\nc\nd' }],
  ])('is taller with %s', (_, post) => {
    expect(estimatePostCardHeight(post, 390)).toBeGreaterThan(estimatePostCardHeight(text, 390));
  });

  // The toolkit's card as drawn: 162 px on Android at a phone's width, 14 px more of margin on iOS.
  it.each([
    ['md', 162],
    ['ios', 176],
  ])('in the %s style, a card of a line each is guessed at %i px', (mode, height) => {
    // The estimate reads the style from this class on the root element; without `ios` it falls
    // back to `md`.
    document.documentElement.classList.add(mode);
    try {
      const post = mockPost({
        ago: 'vor 1 Tag',
        title: 'Beitrag 1',
        long_description: 'Text 1: Ein kurzer Gedanke zum Tag.',
        user: mockUser(),
      });
      // In `md`: lines of 16, 15, 16 and 16, the person's 30 and a last 15 make 108; five gaps of
      // 4 give 128, and the frame of 34 gives 162.
      expect(estimatePostCardHeight(post, 390)).toBe(height);
    } finally {
      // Runs after a failed expectation too, so the class cannot leak into later tests.
      document.documentElement.classList.remove(mode);
    }
  });
});
