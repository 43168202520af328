/*
 * Renders the widgets with a test store and a fake HTTP backend and checks what ends up in the
 * DOM: counts, texts and link targets. Widgets fed by their host get their data as inputs; the
 * call-in and coaches widgets send their own request, which the test answers before it renders
 * again. The function that cleans icon markup is tested directly on strings.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Post, Tag } from '../../core/records';
import { mockGroup, mockPost } from '../../core/records/testing';
import { settle } from '../../core/testing';
import { provideStoreTesting } from '../../store/testing';
import { cleanSvg } from './clean-svg';
import type { Information, User } from '../../core/records';
import type { Settings } from '../../core/settings';
import { mockUser } from '../../core/records/testing';
import { DashboardCallInComponent } from './dashboard-call-in.component';
import { DashboardInformationsComponent } from './dashboard-informations.component';
import { DashboardGroupsComponent } from './dashboard-groups.component';
import { DashboardPostsComponent } from './dashboard-posts.component';
import { DashboardTagsComponent } from './dashboard-tags.component';
import { ViewCoachesComponent } from './view-coaches.component';

/**
 * Creates a widget and hands back helpers that query the DOM anew on each call, so they stay valid
 * after a later detectChanges.
 */
function render<T>(
  component: Type<T>,
  inputs: Record<string, unknown> = {},
  settings: Partial<Settings> = {},
) {
  // The providers must be in place before the component is created, because the widgets inject the
  // store, and the coaches section the settings, during construction.
  TestBed.configureTestingModule({ providers: provideStoreTesting({ settings }) });
  const fixture = TestBed.createComponent(component);
  // Set before the first detectChanges, so the first rendering already sees the test's values
  // instead of the defaults.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    el,
    http: TestBed.inject(HttpTestingController),
    count: (selector: string) => el.querySelectorAll(selector).length,
    // Collapses the line breaks and indentation of the templates, so an expected sentence matches
    // however the markup is wrapped.
    text: () => el.textContent?.replace(/\s+/g, ' ').trim() ?? '',
    // Reads the attribute, which router links write. An element whose address was set as a
    // property yields null here; the href helper below covers that case.
    links: () => [...el.querySelectorAll('a, ion-button')].map((a) => a.getAttribute('href')),
  };
}

/** Where a link leads: router links set the attribute, plain addresses the element's property. */
const href = (e: Element) =>
  e.getAttribute('href') ?? (e as Element & { href?: string }).href ?? null;
/**
 * Ids run from 1 to n, since the widget tracks its posts by id.
 */
const posts = (n: number) => Array.from({ length: n }, (_, i) => mockPost({ id: i + 1 }));
const tag = (id: number, fields: Partial<Tag> = {}): Tag => ({
  id,
  name: `Thema ${id}`,
  square_image: '',
  subscribed: false,
  ...fields,
});

// Stops stored values of one test from leaking into the next.
beforeEach(() => localStorage.clear());

describe('post widget', () => {
  // The first row relies on the default limit of 3; in the second the limit exceeds the list, so
  // the 7 posts that exist set the count.
  it.each([
    [{}, 3],
    [{ limit: 10 }, 7],
  ])('with 7 posts and %j shows %i cards', (inputs, cards) => {
    const { count, links } = render(DashboardPostsComponent, { posts: posts(7), ...inputs });
    expect(count('app-card-post')).toBe(cards);
    expect(links()).toContain('/tabs/groups?view=stream');
  });

  // Both rows pass null as the list, so the loading flag alone decides what appears; the three
  // skeletons follow from the default limit.
  it.each([
    ['loading', true, 3, ''],
    ['loaded', false, 0, 'Wir konnten leider keine passenden Beiträge finden'],
  ])('with no posts while %s shows skeletons or the empty state', (_, loading, skeletons, lead) => {
    const { count, text, links } = render(DashboardPostsComponent, { posts: null, loading });
    expect(count('app-card-post')).toBe(skeletons);
    expect(text()).toContain(lead);
    // Elements without an address give null and are filtered out; what remains must be nothing, so
    // neither state leads anywhere.
    expect(links().filter(Boolean)).toEqual([]);
  });
});

describe('group widget', () => {
  const groups = Array.from({ length: 8 }, (_, i) => mockGroup({ id: i + 1 }));

  // Eight groups go in so that the cut to five shows. The expected address also fixes the order of
  // the merge, with view ahead of the host's parameter.
  it('shows the first five groups and leads on with the merged parameters', () => {
    const { count, links } = render(DashboardGroupsComponent, {
      groups,
      params: { disease_id: 4 },
    });
    expect(count('.slider li')).toBe(5);
    expect(links()).toContain('/tabs/groups?view=discover&disease_id=4');
  });

  // The exact comparison shows that founding a group is the sole link left and that showMore has
  // no say in it.
  it('offers a new group when there is none, also without show-more', () => {
    const { text, links } = render(DashboardGroupsComponent, { groups: [], showMore: false });
    expect(text()).toContain('Nichts passendes dabei?');
    expect(links()).toEqual(['/groups/create?view=discover']);
  });
});

describe('call-in widget', () => {
  // The group id matters because the slide's address is built from it: group 1 and post 1 give
  // /groups/1/posts/1.
  const video = (id: number, fields: Partial<Post> = {}) =>
    mockPost({ id, group: mockGroup({ id: 1 }), image_thumb: `/v/${id}.jpg`, ...fields });

  it('loads the videos itself and shows five of them under its untranslated title', async () => {
    const { http, fixture, el, count } = render(DashboardCallInComponent);
    // The request is still open at this point, so the skeleton must be showing.
    expect(count('[aria-busy=true]')).toBe(1);
    const data = [1, 2, 3, 4, 5, 6, 7].map((id) => video(id));
    http.expectOne((r) => r.url.includes('groups/1/posts')).flush({ data, meta: {} });
    // The answer passes through the store before the signal changes, and the DOM follows with the
    // next detectChanges; both steps are needed before looking at the slides.
    await settle();
    fixture.detectChanges();
    expect(el.querySelector('h2')?.textContent).toBe('Aktuelle CALL-INs');
    // The skeleton has no li elements, so this counts real slides: five of the seven videos sent.
    expect(count('.slider li')).toBe(5);
    expect(el.querySelector('.slider a')?.getAttribute('href')).toBe('/groups/1/posts/1');
  });

  // With nothing stored beforehand, the error has to end the loading state for the empty state to
  // appear.
  it('shows the empty state and the show-more link when the first load fails', async () => {
    const { http, fixture, text, links } = render(DashboardCallInComponent);
    http
      .expectOne((r) => r.url.includes('groups/1/posts'))
      .flush({ message: 'down' }, { status: 500, statusText: 'x' });
    await settle();
    fixture.detectChanges();
    expect(text()).toContain('Wir konnten leider keine passenden CALL-INs finden');
    expect(links()).toContain('/informations?view=callin');
  });
});

describe('topic widget', () => {
  // The conference topic is given an icon on purpose: the logo must win even when there is a
  // drawing to show.
  it('draws the conference topic as its logo only, and rings subscribed topics', () => {
    const { el } = render(DashboardTagsComponent, {
      tags: [tag(20, { svg: '<svg/>' }), tag(3, { subscribed: true, svg: '<svg><path/></svg>' })],
    });
    const [conference, other] = [...el.querySelectorAll('.tile')];
    expect(conference.querySelector('img')?.getAttribute('src')).toContain('LUMACON-logo.svg');
    expect(conference.querySelector('.name, .icon')).toBeNull();
    expect(other.classList).toContain('subscribed');
    // The path gets into the DOM through an effect of the icon component, which runs during the
    // detectChanges in render.
    expect(other.querySelector('.icon svg path')).not.toBeNull();
    expect(other.getAttribute('href')).toBe('/tags/3');
  });

  // Undefined stands for a member whose topics were not supplied; with loading left at false that
  // means the empty state.
  it('shows the empty state with the way to all topics for a member without topics', () => {
    const { text, links } = render(DashboardTagsComponent, { tags: undefined });
    expect(text()).toContain('Du hast keine Themen abonniert.');
    expect(links()).toEqual(['/tags']);
  });
});

describe('cleanSvg', () => {
  // Each row holds a name, the markup, the parts that must survive and the parts that must be
  // gone. The latter are plain substrings: 'on' catches onload and onclick together, so the
  // harmless rest of that markup must not contain it.
  it.each([
    ['keeps the drawing', '<svg viewBox="0 0 1 1"><path d="M0 0"/></svg>', ['<path'], []],
    ['drops scripts', '<svg><script>alert(1)</script><path/></svg>', ['<path'], ['script']],
    ['drops handlers', '<svg onload="alert(1)"><path onclick="x()"/></svg>', ['<path'], ['on']],
    [
      'drops script addresses',
      '<svg xmlns:xlink="http://www.w3.org/1999/xlink"><a xlink:href="javascript:x()"><path/></a></svg>',
      ['<a'],
      ['javascript'],
    ],
    ['drops embedded documents', '<svg><foreignObject><p>x</p></foreignObject></svg>', [], ['p>']],
  ])('%s', (_, markup, kept, dropped) => {
    const clean = cleanSvg(markup);
    for (const part of kept) expect(clean).toContain(part);
    // The result is lowered before the comparison, so the parts in the table have to be lower
    // case.
    for (const part of dropped) expect(clean.toLowerCase()).not.toContain(part);
  });

  // A different root element and a path that is not closed count as no icon, just like null;
  // nothing is drawn in part.
  it.each([null, '', '<div>no picture</div>', '<svg><path></svg>'])('gives no icon for %j', (m) =>
    expect(cleanSvg(m)).toBe(''),
  );
});

describe('advice booklet teaser', () => {
  // Title, address and picture derive from the number, so an expected value tells which booklet it
  // came from.
  const booklet = (n: number): Information => ({
    title: `Ratgeber ${n}`,
    subtitle: '',
    url: `https://example.org/${n}.pdf`,
    image: `/r/${n}.jpg`,
  });

  // Covers the three ways on: a direct link for one booklet, the information page for several, and
  // the list when the host asks for it.
  it.each([
    ['one booklet', [booklet(1)], false, 'Blauen Ratgeber öffnen', ['https://example.org/1.pdf']],
    [
      'three booklets',
      [1, 2, 3].map(booklet),
      false,
      'Blaue Ratgeber öffnen',
      ['/informations?view=info'],
    ],
    [
      'three booklets as a list',
      [1, 2, 3].map(booklet),
      true,
      'Ratgeber 3',
      [1, 2, 3].map((n) => `https://example.org/${n}.pdf`),
    ],
  ])('with %s offers its way on', (_, informations, showList, label, links) => {
    const { el, text } = render(DashboardInformationsComponent, { informations, showList });
    expect(text()).toContain(label);
    // The buttons mix router links and plain addresses, so the targets are read through the href
    // helper instead of links().
    const hrefs = [...el.querySelectorAll('ion-button, ion-item')].map(href);
    expect(hrefs).toEqual(links);
    // Holds for the three rows because the picture belongs to the first booklet, however many
    // follow.
    expect(el.querySelector('.picture img')?.getAttribute('src')).toBe('/r/1.jpg');
  });

  it('shows the empty state without booklets', () => {
    expect(render(DashboardInformationsComponent, { informations: [] }).text()).toContain(
      'Wir konnten leider keine passenden blauen Ratgeber finden',
    );
  });
});

describe('coaches section', () => {
  // The expert stands between the two coaches, so the expected names show that he is left out and
  // that the order of the rest is kept.
  const people: User[] = [
    mockUser({ id: 1, type: 'coach', firstname: 'Petra', badge_text: 'LUMA!COACH' }),
    mockUser({ id: 2, type: 'expert', firstname: 'Dr. Klein' }),
    mockUser({ id: 3, type: 'coach', firstname: 'Sabine' }),
  ];
  const support = (hotline: string) => ({ support: { email: '', hotline } });

  // The last column lists the dial links: one from the introduction plus one from the band, one
  // without the band, none without a number.
  it.each([
    ['a hotline and the call band', '0800 123 45 67', {}, ['tel:08001234567', 'tel:08001234567']],
    [
      'a hotline without the band',
      '0800 123 45 67',
      { showCallAction: false },
      ['tel:08001234567'],
    ],
    ['no hotline', '', {}, []],
  ])('loads the coaches and shows %s', async (_, hotline, inputs, calls) => {
    const { http, fixture, el } = render(ViewCoachesComponent, inputs, support(hotline));
    // Creating the component has already sent the request, so it is waiting here to be answered.
    http.expectOne('/v2/experts').flush({ data: people });
    await settle();
    fixture.detectChanges();
    const names = [...el.querySelectorAll('app-card-coach .name')].map((n) =>
      n.textContent?.trim(),
    );
    expect(names).toEqual(['Petra', 'Sabine']);
    const links = [...el.querySelectorAll('app-card-coach a, app-card-coach ion-button')].map((e) =>
      e.getAttribute('href'),
    );
    // Two targets per card, first the profile and then the conversation, both built from the
    // coach's uuid.
    expect(links).toEqual([
      '/user/uuid-1',
      '/conversation/uuid-1',
      '/user/uuid-3',
      '/conversation/uuid-3',
    ]);
    // Limited to the two call areas, so the conversation buttons on the cards do not get into the
    // result.
    const dialled = [...el.querySelectorAll('.call ion-button, .band ion-button')].map(href);
    expect(dialled).toEqual(calls);
  });
});
