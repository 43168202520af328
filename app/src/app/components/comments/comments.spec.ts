/*
 * Tests the comment view together with its reply form and the drafts store, and the autoresize
 * directive on its own. `configure` sets up the providers and `show` renders a comment, records
 * what it emits and returns helpers that act as a member would: open, type, submit. These helpers
 * wait for the fixture to settle, because the form is filled and focused only after a render. One
 * comment with one reply serves as the data, and single tests override parts of it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import type { Comment, User } from '../../core/records';
import { mockUser } from '../../core/records/testing';
import { provideStoreTesting } from '../../store/testing';
import { PLACEHOLDER_PORTRAIT } from '../view-avatar-circular.component';
import { AutoresizeDirective } from './autoresize.directive';
import { CommentFormComponent } from './comment-form.component';
import { ReplyDrafts } from './reply-drafts';
import type { CommentAnswer } from './view-comment.component';
import { ViewCommentComponent } from './view-comment.component';

/**
 * Deletable, unlike the comment it belongs to, so a test can tell whose rights were applied.
 */
const reply: Comment = {
  id: 2,
  content: 'Danke!',
  ago: 'vor 1 Stunde',
  user: mockUser({ id: 2, uuid: 'bernd', firstname: 'Bernd' }),
  can: { delete: true },
};
/**
 * Carries title, badge and thumbnail so that each optional part of an entry has something to show.
 */
const comment: Comment = {
  id: 1,
  content: 'Erste Zeile\nzweite Zeile',
  ago: 'vor 2 Stunden',
  user: mockUser({
    uuid: 'anna',
    title: 'Dr.',
    firstname: 'Anna',
    lastname: 'Berg',
    badge_text: 'Expertin',
    avatar_thumb: 'media/anna-thumb.jpg',
  }),
  can: { delete: false },
  comments: [reply],
};

/**
 * Without `drafts` nothing is provided and each comment view makes its own store. Passing one lets
 * several views share it, as the comments of a thread would.
 */
function configure(drafts?: ReplyDrafts) {
  TestBed.configureTestingModule({
    providers: [
      ...provideStoreTesting(),
      provideRouter([]),
      ...(drafts ? [{ provide: ReplyDrafts, useValue: drafts }] : []),
    ],
  });
}

/**
 * Can be called more than once in a test; each call creates a separate fixture in the same module.
 */
async function show(shown: Comment = comment, threading = true) {
  const fixture = TestBed.createComponent(ViewCommentComponent);
  fixture.componentRef.setInput('comment', shown);
  fixture.componentRef.setInput('threading', threading);
  // Both outputs are collected in arrays, so a test can check how often something was emitted as
  // well as what.
  const deleted: Comment[] = [];
  const answers: CommentAnswer[] = [];
  fixture.componentInstance.delete.subscribe((c) => deleted.push(c));
  fixture.componentInstance.answer.subscribe((a) => answers.push(a));
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // The helpers look elements up at each call, since the form comes and goes with the toggle.
  const toggle = () => el.querySelector<HTMLButtonElement>('.reply-toggle')!;
  // Null while the reply form is closed, which the tests use to check just that.
  const area = () => el.querySelector<HTMLTextAreaElement>('app-comment-form textarea');
  // The cast hides that the result is undefined while the form is closed; open it first.
  const replyForm = () =>
    fixture.debugElement.query(By.directive(CommentFormComponent))
      ?.componentInstance as CommentFormComponent;
  // Setting `value` alone tells Angular nothing. The input event makes the form control take over
  // the text, and by bubbling it also reaches listeners further up.
  const type = async (text: string) => {
    area()!.value = text;
    area()!.dispatchEvent(new Event('input', { bubbles: true }));
    await fixture.whenStable();
  };
  // Dispatches the event on the form itself, so it goes past the send button and whether that is
  // disabled.
  const submit = async () => {
    el.querySelector('app-comment-form form')!.dispatchEvent(
      new Event('submit', { bubbles: true }),
    );
    await fixture.whenStable();
  };
  // Clicks the toggle, so a second call closes the form again. The wait matters: text and focus
  // are set in a callback after the render.
  const openReply = async () => {
    toggle().click();
    await fixture.whenStable();
  };
  return { fixture, el, deleted, answers, toggle, area, replyForm, type, submit, openReply };
}

describe('comment view', () => {
  beforeEach(() => configure());

  it('names the author with title, shows the badge and age, and links the avatar', async () => {
    const { el } = await show();
    // The comment comes first in `entries`, its replies after it, so the first entry is the
    // comment itself.
    const first = el.querySelector('.entry')!;
    expect(first.querySelector('.name')!.textContent).toBe('Dr. Anna Berg');
    expect(first.querySelector('.badge')!.textContent!.trim()).toBe('Expertin');
    expect(first.querySelector('.ago')!.textContent!.trim()).toBe('vor 2 Stunden');
    const link = first.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('/user/anna');
    expect(link.getAttribute('aria-label')).toBe('Dr. Anna Berg');
    expect(first.querySelector('.delete')).toBeNull();
  });

  it.each([
    ['its thumbnail', 'media/anna-thumb.jpg', 'media/anna-thumb.jpg'],
    ['the placeholder portrait without one', undefined, PLACEHOLDER_PORTRAIT],
    ['no picture for an empty address', '', null],
  ])('shows as the avatar %s', async (_case, thumb, shown) => {
    // The cast allows `undefined` for the thumbnail, to stand for a member without one.
    const user = { ...comment.user, avatar_thumb: thumb } as User;
    const { el } = await show({ ...comment, user });
    const image = el.querySelector<HTMLElement>('.entry a')!.style.backgroundImage;
    // Strips the `url("…")` wrapper to leave the bare address. An empty style becomes null, the
    // expected value when no picture is set.
    expect(image.replace(/^url\("?|"?\)$/g, '') || null).toBe(shown);
  });

  it.each([
    ['a plain click opens it inside the app', {}, true],
    ['a click with the control key is left to the browser', { ctrlKey: true }, false],
    ['a middle click is left to the browser', { button: 1 }, false],
  ])('author link: %s', async (_case, init, inApp) => {
    // The spy is in place before the click and resolves at once, so no navigation runs against the
    // empty route table.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const { el } = await show();
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, ...init });
    el.querySelector('.entry a')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(inApp);
    // Three levels of arrays: the list of calls, the arguments of one call, and the command array
    // given as the first argument.
    expect(navigate.mock.calls).toEqual(inApp ? [[['/user', 'anna']]] : []);
  });

  it('shows replies without age, each deletable by its own rights', async () => {
    const { el, deleted } = await show();
    // Skips the comment and takes its only reply.
    const [, replyEntry] = el.querySelectorAll('.entry');
    expect(replyEntry.querySelector('.ago')).toBeNull();
    replyEntry.querySelector<HTMLElement>('.delete')!.click();
    // The emitted record is the reply, not the comment around it, so the parent knows which one to
    // delete.
    expect(deleted).toEqual([reply]);
  });

  it('opens the reply form from its button, with the cursor in it', async () => {
    const { el, toggle, area, openReply } = await show();
    expect(area()).toBeNull();
    expect(toggle().getAttribute('aria-expanded')).toBe('false');
    // Ties the button to the author's name, so that the reply buttons of a thread can be told
    // apart when read aloud. The id is derived from the comment's: `comment-1-author` here.
    expect(toggle().getAttribute('aria-describedby')).toBe(el.querySelector('.entry .name')!.id);
    await openReply();
    expect(toggle().getAttribute('aria-expanded')).toBe('true');
    expect(document.activeElement).toBe(area());
    await openReply();
    expect(area()).toBeNull();
  });

  it('answers the top-level comment once, then closes the form and returns to its button', async () => {
    const { answers, toggle, area, type, submit, openReply } = await show();
    await openReply();
    await type('Ich auch');
    await submit();
    // One entry in the list also proves that the submit was emitted once. The comment is the
    // top-level one.
    expect(answers).toEqual([{ comment, text: 'Ich auch' }]);
    expect(area()).toBeNull();
    // The focused text area is gone with the form, so focus has to be put somewhere; without that
    // a keyboard user would lose their place.
    expect(document.activeElement).toBe(toggle());
    await openReply();
    // `sent` drops the stored text as well as closing the form, so nothing is restored on
    // reopening.
    expect(area()!.value).toBe('');
  });

  it('sends nothing from a disabled form', async () => {
    const { answers, replyForm, submit, openReply } = await show();
    await openReply();
    // The event still arrives, as `submit` does not go through the button; the check in `send` is
    // what stops it.
    replyForm().form.disable();
    await submit();
    expect(answers).toEqual([]);
  });

  it('closes with Escape, back on its button, and keeps what was written', async () => {
    const { fixture, answers, toggle, area, type, openReply } = await show();
    await openReply();
    await type('Halb geschrieben');
    area()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await fixture.whenStable();
    expect(area()).toBeNull();
    expect(document.activeElement).toBe(toggle());
    await openReply();
    // Closing removes only the id from the open set. The text stays in the store and `toggleReply`
    // restores it, unlike after sending.
    expect(area()!.value).toBe('Halb geschrieben');
    expect(answers).toEqual([]);
  });

  it('without threading shows neither replies nor the reply button', async () => {
    const { el } = await show(comment, false);
    // The comment has a reply, so with threading there would be two entries.
    expect(el.querySelectorAll('.entry').length).toBe(1);
    expect(el.querySelector('.reply-toggle, app-comment-form')).toBeNull();
  });
});

describe('a reply being written', () => {
  it('is open with its text again when its comment is built anew', async () => {
    // Created in the test and shared by all three views below; it outlives the first one, which is
    // what is being tested.
    const drafts = new ReplyDrafts();
    configure(drafts);
    const first = await show();
    await first.openReply();
    await first.type('Bis gleich');
    // Stands for a comment that scrolls out of a long thread and is taken off the page with its
    // form still open.
    first.fixture.destroy();

    const again = await show();
    expect(again.area()!.value).toBe('Bis gleich');
    expect(again.toggle().getAttribute('aria-expanded')).toBe('true');
    // `ngOnInit` restores the text but does not focus: a comment scrolling back into view must not
    // pull the cursor to itself.
    expect(document.activeElement).not.toBe(again.area());
    // Drafts are kept by comment id, so a comment with id 3 stays closed although comment 1 is
    // open in the same store.
    const other = await show({ ...comment, id: 3 });
    expect(other.area()).toBeNull();
  });
});

/**
 * A bare host for the directive, with a native text area as the host element itself rather than
 * one nested inside it.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AutoresizeDirective],
  template: '<textarea appAutoresize rows="1"></textarea>',
})
class GrowingArea {}

describe('autoresize', () => {
  it('sets the height to the content height plus 3 px on every input', () => {
    const fixture = TestBed.createComponent(GrowingArea);
    const area = (fixture.nativeElement as HTMLElement).querySelector('textarea')!;
    let height = 40;
    // An own property on this element hides the built-in one, so the test sets the content height
    // without any layout. The getter reads `height` each time, so changing the variable is enough.
    Object.defineProperty(area, 'scrollHeight', { get: () => height });
    area.dispatchEvent(new Event('input'));
    // 40 plus 3. No change detection is needed, because the directive writes the style straight to
    // the element.
    expect(area.style.height).toBe('43px');
    height = 90;
    area.dispatchEvent(new Event('input'));
    // 90 plus 3, not 43 plus something: the height is worked out afresh on each input and does not
    // add up.
    expect(area.style.height).toBe('93px');
  });
});
