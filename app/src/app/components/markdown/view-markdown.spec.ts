/*
 * Checks the markdown path at two levels. The first group calls the renderer functions directly
 * and examines the resulting markup as a tree. The second mounts the view in a small host
 * component and covers what the component adds: the asynchronous first render, emptying, and link
 * clicks handed to the router.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { leavesApp, renderMarkdown } from './markdown-renderer';
import { ViewMarkdownComponent } from './view-markdown.component';

/**
 * Turns markup into a detached element, so that the cases can query nodes instead of comparing
 * strings.
 */
const parse = (html: string) => {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
};

describe('markdown rendering', () => {
  // Each row holds a title, the markdown, a reader that picks one value from the result, and that
  // value. The table row expects 2 because the header cells are th and just the two body cells are
  // td. Where an attribute must be gone, a missing element would read as undefined, which toEqual
  // tells apart from null, so those rows also prove that the element itself survived.
  it.each<[string, string, (box: HTMLElement) => unknown, unknown]>([
    [
      'two lines stay two lines',
      'Erste Zeile\nzweite Zeile',
      (b) => b.querySelectorAll('br').length,
      1,
    ],
    ['a table', '| a | b |\n|---|---|\n| 1 | 2 |', (b) => b.querySelectorAll('td').length, 2],
    ['a list after text', 'Liste:\n- eins\n- zwei', (b) => b.querySelectorAll('li').length, 2],
    [
      'quotes and dashes as typed',
      '"Hallo" -- ok...',
      (b) => b.textContent!.trim(),
      '"Hallo" -- ok...',
    ],
    ['strikethrough', '~~alt~~', (b) => b.querySelector('del')?.textContent, 'alt'],
    ['a script', 'Hi <script>alert(1)</script>', (b) => b.querySelector('script'), null],
    [
      'an event attribute',
      '<img src="x.png" onerror="alert(1)">',
      (b) => b.querySelector('img')?.getAttribute('onerror'),
      null,
    ],
    [
      'a javascript: link',
      '[klick](javascript:alert(1))',
      (b) => b.querySelector('a')?.getAttribute('href'),
      null,
    ],
    [
      'a raw javascript: link',
      '<a href="javascript:alert(1)">x</a>',
      (b) => b.querySelector('a')?.getAttribute('href'),
      null,
    ],
    [
      'an inline style',
      '<p style="position:fixed;inset:0">x</p>',
      (b) => b.querySelector('p')?.getAttribute('style'),
      null,
    ],
    [
      'a form',
      '<form action="https://evil.example"><input name="p"></form>',
      (b) => b.querySelector('form, input'),
      null,
    ],
    [
      'an iframe',
      '<iframe src="https://evil.example"></iframe>',
      (b) => b.querySelector('iframe'),
      null,
    ],
  ])('%s', (_, markdown, read, expected) => {
    expect(read(parse(renderMarkdown(markdown)))).toEqual(expected);
  });

  // The decision rests on the origin, not on the spelling: a mailto address never shares the app's
  // origin and counts as leaving, while an absolute address with the page's own origin is treated
  // like a relative one.
  it.each([
    ['https://example.org/a', { target: '_blank', rel: 'noopener noreferrer' }],
    ['mailto:hilfe@example.org', { target: '_blank', rel: 'noopener noreferrer' }],
    ['/groups/3', { target: null, rel: null }],
    [`${location.origin}/tags/2`, { target: null, rel: null }],
  ])('opens %s safely', (href, attributes) => {
    const link = parse(renderMarkdown(`[Link](${href})`)).querySelector('a')!;
    expect({ target: link.getAttribute('target'), rel: link.getAttribute('rel') }).toEqual(
      attributes,
    );
  });

  it('tells addresses of other sites from the app', () => {
    expect(leavesApp('/x', 'https://app.example/y')).toBe(false);
    expect(leavesApp('https://other.example/', 'https://app.example/y')).toBe(true);
  });
});

/**
 * Feeds the view through template bindings; as signals, the two fields can change after creation
 * and still refresh an OnPush component.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ViewMarkdownComponent],
  template: '<app-view-markdown [content]="content()" [format]="format()" />',
})
class Host {
  readonly content = signal<string | null>(null);
  readonly format = signal<'markdown' | 'html'>('markdown');
}

describe('markdown view', () => {
  // Mounts the host and resolves once the view has content. The signals are set before the first
  // detectChanges(), so the first render already sees the wanted text and format.
  async function open(content: string | null, format: 'markdown' | 'html' = 'markdown') {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.content.set(content);
    fixture.componentInstance.format.set(format);
    fixture.detectChanges();
    // The renderer arrives through a dynamic import, so the markup appears some time after
    // detectChanges(). Whatever is thrown makes waitFor try again; with no content the check
    // passes at once.
    await vi.waitFor(() => {
      if (content && !fixture.nativeElement.querySelector('app-view-markdown').innerHTML) throw 0;
    });
    return {
      fixture,
      view: fixture.nativeElement.querySelector('app-view-markdown') as HTMLElement,
    };
  }

  it('shows markup as it is, without its active content', async () => {
    const { view } = await open(
      '<h2>Datenschutz</h2>\n\n    <p onclick="x()">Text</p><script>x()</script>',
      'html',
    );
    expect(view.querySelector('h2')?.textContent).toBe('Datenschutz');
    // The paragraph is indented by four spaces after a blank line, which markdown would turn into
    // a code block. No pre element therefore proves that the "html" format skips the markdown
    // step.
    expect(view.querySelector('pre, script, [onclick]')).toBeNull();
  });

  it('replaces the text when it changes and empties for none', async () => {
    const { fixture, view } = await open('**fett**');
    expect(view.querySelector('strong')?.textContent).toBe('fett');
    // The component turns null into an empty string and then clears its element without needing
    // the renderer.
    fixture.componentInstance.content.set(null);
    fixture.detectChanges();
    await vi.waitFor(() => expect(view.innerHTML).toBe(''));
  });

  it('opens links of the app in the app', async () => {
    const { view } = await open('[Gruppe](/groups/3)');
    // The spy must stand before the click; it also keeps the router from looking for a route, as
    // none is configured here.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    // The event has to bubble to reach the listener on the view's host element, and has to be
    // cancelable for defaultPrevented to become true. Other buttons than 0 are left to the
    // browser.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
    view.querySelector('a')!.dispatchEvent(click);
    expect(navigate).toHaveBeenCalledWith('/groups/3');
    expect(click.defaultPrevented).toBe(true);
  });
});
