import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import type { Comment } from '../../core/records';
import { mockUser } from '../../core/records/testing';
import { provideStoreTesting } from '../../store/testing';
import { AutoresizeDirective } from './autoresize.directive';
import { CommentFormComponent } from './comment-form.component';
import type { CommentAnswer } from './view-comment.component';
import { ViewCommentComponent } from './view-comment.component';

const reply: Comment = {
  id: 2,
  content: 'Danke!',
  ago: 'vor 1 Stunde',
  user: mockUser({ id: 2, uuid: 'bernd', firstname: 'Bernd' }),
  can: { delete: true },
};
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
  }),
  can: { delete: false },
  comments: [reply],
};

function open(threading = true) {
  TestBed.configureTestingModule({ providers: [...provideStoreTesting(), provideRouter([])] });
  const fixture = TestBed.createComponent(ViewCommentComponent);
  fixture.componentRef.setInput('comment', comment);
  fixture.componentRef.setInput('threading', threading);
  const deleted: Comment[] = [];
  const answers: CommentAnswer[] = [];
  fixture.componentInstance.delete.subscribe((c) => deleted.push(c));
  fixture.componentInstance.answer.subscribe((a) => answers.push(a));
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement, deleted, answers };
}

describe('comment view', () => {
  it('names the author with title, shows the badge and age, and links the avatar', () => {
    const { el } = open();
    const first = el.querySelector('.entry')!;
    expect(first.querySelector('.name')!.textContent).toBe('Dr. Anna Berg');
    expect(first.querySelector('.badge')!.textContent!.trim()).toBe('Expertin');
    expect(first.querySelector('.ago')!.textContent!.trim()).toBe('vor 2 Stunden');
    expect(first.querySelector('a')!.getAttribute('href')).toBe('/user/anna');
    expect(first.querySelector('.delete')).toBeNull();
  });

  it('shows replies without age, each deletable by its own rights', () => {
    const { el, deleted } = open();
    const [, replyEntry] = el.querySelectorAll('.entry');
    expect(replyEntry.querySelector('.ago')).toBeNull();
    (replyEntry.querySelector('.delete') as HTMLElement).click();
    expect(deleted).toEqual([reply]);
  });

  it('answers the top-level comment once with the reply text, then empties the form', () => {
    const { fixture, el, answers } = open();
    const replyForm = fixture.debugElement.query(By.directive(CommentFormComponent))
      .componentInstance as CommentFormComponent;
    replyForm.form.setValue({ content: 'Ich auch' });
    el.querySelector('app-comment-form form')!.dispatchEvent(
      new Event('submit', { bubbles: true }),
    );
    expect(answers).toEqual([{ comment, text: 'Ich auch' }]);
    expect(replyForm.form.getRawValue()).toEqual({ content: '' });
  });

  it('sends nothing from a disabled form', () => {
    const { fixture, el, answers } = open();
    const replyForm = fixture.debugElement.query(By.directive(CommentFormComponent))
      .componentInstance as CommentFormComponent;
    replyForm.form.disable();
    el.querySelector('app-comment-form form')!.dispatchEvent(
      new Event('submit', { bubbles: true }),
    );
    expect(answers).toEqual([]);
  });

  it('without threading shows neither replies nor the reply form', () => {
    const { el } = open(false);
    expect(el.querySelectorAll('.entry').length).toBe(1);
    expect(el.querySelector('app-comment-form')).toBeNull();
  });
});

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
    Object.defineProperty(area, 'scrollHeight', { get: () => height });
    area.dispatchEvent(new Event('input'));
    expect(area.style.height).toBe('43px');
    height = 90;
    area.dispatchEvent(new Event('input'));
    expect(area.style.height).toBe('93px');
  });
});
