/*
 * Renders the group card and the post card in a test bed and checks what ends up in the DOM:
 * texts, link addresses, picture sources and the skeleton. Each test goes through `render`, which
 * sets up the module, passes the inputs and returns small readers over the result. The post tests
 * share one author, group and post and vary them by copying. Clicks are dispatched as real DOM
 * events against a spied router, so the link directive is tested together with the card.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { mockGroup, mockPost, mockUser } from '../../core/records/testing';
import { CardGroupComponent } from './card-group.component';
import { PLACEHOLDER_PORTRAIT } from '../view-avatar-circular.component';
import { CardPostComponent } from './card-post.component';

/**
 * Configures the test bed itself, so it can run once per test; a second call in the same test
 * needs `TestBed.resetTestingModule()` before it.
 */
function render<T>(component: Type<T>, inputs: Record<string, unknown>) {
  // The empty route table is enough: links only need their address built, and the click test
  // replaces the navigation.
  TestBed.configureTestingModule({ providers: [provideRouter([]), provideTranslateService()] });
  const fixture = TestBed.createComponent(component);
  // `setInput` goes through the component ref, which also marks an OnPush component for checking;
  // inputs left out keep their defaults.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Runs of white space become one blank and the ends are trimmed, so template line breaks do not
  // matter: 'Brustkrebs | ' reads as 'Brustkrebs |'. A missing element gives null, an empty one
  // ''.
  const text = (selector: string) =>
    el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  // Reads the attribute rather than the `href` property, which the browser would resolve to an
  // absolute address. The order is that of the document.
  const links = () => [...el.querySelectorAll('a')].map((a) => a.getAttribute('href'));
  return { el, text, links };
}

describe('group card', () => {
  it.each([
    [{ disease: { id: 1, title: 'Brustkrebs' }, city: 'Köln' }, 'Brustkrebs | Köln'],
    [{ disease: { id: 1, title: 'Brustkrebs' }, city: null }, 'Brustkrebs |'],
    [{ disease: null, city: 'Köln' }, 'Köln'],
    [{ disease: null, city: null }, null],
  ])('with %j shows the facts line %j', (fields, facts) => {
    const { text } = render(CardGroupComponent, { group: mockGroup(fields) });
    expect(text('.facts')).toBe(facts);
  });

  it('links to the group and shows the description only when asked', () => {
    const group = mockGroup({ id: 7, short_description: 'Wir treffen uns' });
    const shown = render(CardGroupComponent, { group });
    expect(shown.links()).toEqual(['/groups/7']);
    expect(shown.text('ion-card-content')).toBe('Wir treffen uns');
    // The test bed cannot be configured again once it has created a component, so it is reset
    // before the second `render`.
    TestBed.resetTestingModule();
    expect(
      render(CardGroupComponent, { group, withDescription: false }).text('ion-card-content'),
    ).toBeNull();
  });
});

describe('post card', () => {
  const author = mockUser({ firstname: 'Anna', avatar_thumb: '/anna.jpg' });
  // The empty `avatar_thumb` is deliberate: it sends `picture` on to `image_thumb`, so '/g.jpg' is
  // expected wherever the group heads the card.
  const group = mockGroup({ id: 3, title: 'Lungenkrebs', avatar_thumb: '', image_thumb: '/g.jpg' });
  const post = mockPost({ id: 9, group, user: author, comments_count: 2 });

  // Callers: the stream, a group's posts, the dashboard; and a post without an author.
  it.each([
    ['the stream', post, { showUser: false }, 'Lungenkrebs', 'Anna', true],
    ['a group list', post, { showUser: true, showGroup: false }, 'Anna', null, false],
    ['the dashboard', post, {}, 'Anna', 'Lungenkrebs', false],
    ['no author', { ...post, user: null }, {}, 'Lungenkrebs', null, true],
  ])('for %s is headed %j with person line %j', (_, record, inputs, head, person, groupLink) => {
    const { text, links } = render(CardPostComponent, { post: record, ...inputs });
    expect(text('.head')).toBe(head);
    expect(text('.person')).toBe(person);
    // The group link is expected only where the group heads the card, and then before the post
    // link. A card headed by its author has the post link alone.
    expect(links()).toEqual([...(groupLink ? ['/groups/3'] : []), '/groups/3/posts/9']);
  });

  it('falls back to the group picture when the group has no avatar', () => {
    const { el } = render(CardPostComponent, { post, showUser: false });
    expect(el.querySelector('.picture img')?.getAttribute('src')).toBe('/g.jpg');
  });

  // The round pictures: the placeholder portrait without an address, no picture for ''.
  it.each([
    [
      'the group avatar',
      { showUser: false },
      { avatar_thumb: '/a.jpg' },
      {},
      '/a.jpg',
      '/anna.jpg',
    ],
    ['an author without a picture', {}, {}, { avatar_thumb: null }, PLACEHOLDER_PORTRAIT, '/g.jpg'],
    ['an empty author picture', {}, {}, { avatar_thumb: '' }, null, '/g.jpg'],
    ['an empty group image', {}, { image_thumb: '' }, {}, '/anna.jpg', null],
  ])('shows %s', (_, inputs, groupFields, userFields, picture, personPicture) => {
    // Builds new objects at each level it changes, so the post, group and author shared by the
    // other cases stay as they are.
    const record = {
      ...post,
      group: { ...group, ...groupFields },
      user: { ...author, ...userFields },
    };
    const { el } = render(CardPostComponent, { post: record, ...inputs });
    // Null here means that there is no image element or that it has no `src`; both count as no
    // picture.
    expect(el.querySelector('.picture img')?.getAttribute('src') ?? null).toBe(picture);
    expect(el.querySelector('.person img')?.getAttribute('src') ?? null).toBe(personPicture);
    // Both round frames must be there even in the cases where one of them holds no image.
    expect(el.querySelectorAll('.picture, .person .avatar').length).toBe(2);
  });

  // A plain click opens the address in the app; one with a modifier or another button is the
  // browser's (a new tab or window).
  it.each([
    ['a plain click', {}, true],
    ['a click with Ctrl', { ctrlKey: true }, false],
    ['a click with Shift', { shiftKey: true }, false],
    ['a click with Cmd', { metaKey: true }, false],
    ['a middle click', { button: 1 }, false],
  ])('%s on a link navigates in the app: %s', (_, init, inApp) => {
    const { el } = render(CardPostComponent, { post, showUser: false });
    // The stub has to return a promise, because the directive calls `catch` on the result of
    // `navigateByUrl`.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    for (const [link, url] of [
      ['.picture a', '/groups/3'],
      ['a.text', '/groups/3/posts/9'],
    ]) {
      // Both links report to the same spy, so the calls of the first are dropped before the second
      // is clicked.
      navigate.mockClear();
      // Without `cancelable`, `defaultPrevented` would stay false even for a click handled in the
      // app.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true, ...init });
      el.querySelector(link)!.dispatchEvent(click);
      expect(navigate.mock.calls).toEqual(inApp ? [[url]] : []);
      // The directive's handler returns false after navigating, which Angular turns into
      // `preventDefault`; returning true leaves the click to the browser.
      expect(click.defaultPrevented).toBe(inApp);
    }
  });

  it.each([
    [0, 'Keine Kommentare'],
    [1, '1 Kommentar'],
    [12, '12 Kommentare'],
  ])('counts %i comments as %j', (count, label) => {
    // Zero gives an empty count, so the label stands alone. Other counts carry their own trailing
    // blank: 1 becomes '1 ' plus 'Kommentar', 12 becomes '12 ' plus 'Kommentare'.
    const { text } = render(CardPostComponent, { post: { ...post, comments_count: count } });
    expect(text('.comments')).toBe(label);
  });

  it.each<Type<unknown>>([CardPostComponent, CardGroupComponent])(
    '%o shows a skeleton without its record',
    (card) => {
      // With no inputs set, the record keeps its default of null, the state of a card that is
      // still loading.
      const { el } = render(card, {});
      expect(el.querySelector('app-card-skeleton ion-skeleton-text')).not.toBeNull();
      expect(el.querySelector('a')).toBeNull();
    },
  );
});
