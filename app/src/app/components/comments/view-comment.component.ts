import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnInit,
  afterNextRender,
  computed,
  Injector,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import type { Comment, User } from '../../core/records';
import { fullName } from '../user-name';
import { avatarSource } from '../view-avatar-circular.component';
import { type CommentForm, CommentFormComponent } from './comment-form.component';
import { OutlineIconComponent } from './outline-icon.component';
import { ReplyDrafts } from './reply-drafts';

export interface CommentAnswer {
  comment: Comment;
  text: string;
}

/**
 * A comment with its author, and when threaded its replies and a button that opens a form to
 * reply. Long threads build comments as they scroll into view, so each is made of plain
 * elements and the form is built only when a member replies.
 */
@Component({
  selector: 'app-view-comment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CommentFormComponent, OutlineIconComponent, TranslatePipe],
  templateUrl: './view-comment.component.html',
  styleUrl: './view-comment.component.scss',
})
export class ViewCommentComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly drafts = inject(ReplyDrafts, { optional: true }) ?? new ReplyDrafts();
  readonly comment = input.required<Comment>();
  /** The current member; the author's rights come with each comment's `can`. */
  readonly user = input<User | null>(null);
  readonly threading = input(true);
  readonly delete = output<Comment>();
  readonly answer = output<CommentAnswer>();

  /** The comment, then its replies when threaded. */
  protected readonly entries = computed(() => {
    const comment = this.comment();
    return this.threading() ? [comment, ...(comment.comments ?? [])] : [comment];
  });
  protected readonly authorId = computed(() => `comment-${this.comment().id}-author`);
  protected readonly replying = computed(() => this.drafts.isOpen(this.comment().id));
  private readonly toggle = viewChild<ElementRef<HTMLButtonElement>>('toggle');
  private readonly replyForm = viewChild(CommentFormComponent);
  private readonly injector = inject(Injector);

  ngOnInit(): void {
    // Built anew while its reply form was open, the comment shows the reply as it was left.
    if (this.replying()) this.onceFormShown((form) => form.restore(this.draft()));
  }

  protected keepReply(event: Event): void {
    this.drafts.write(this.comment().id, (event.target as HTMLTextAreaElement).value);
  }

  protected name(author: User): string {
    return fullName(author);
  }

  /** The author's small picture as a background: none for an empty address. */
  protected avatarImage(author: User): string | null {
    const src = avatarSource(author.avatar_thumb);
    return src ? `url(${JSON.stringify(src)})` : null;
  }

  protected profilePath(author: User): string {
    return `/user/${encodeURIComponent(author.uuid)}`;
  }

  /** Opens the profile inside the app; a click with a modifier key is left to the browser. */
  protected openProfile(event: MouseEvent, author: User): void {
    if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) {
      return;
    }
    event.preventDefault();
    void this.router.navigate(['/user', author.uuid]);
  }

  protected toggleReply(): void {
    const id = this.comment().id;
    if (this.drafts.isOpen(id)) {
      this.drafts.close(id);
    } else {
      this.drafts.open(id);
      this.onceFormShown((form) => {
        form.restore(this.draft());
        form.focus();
      });
    }
  }

  protected closeReply(): void {
    this.drafts.close(this.comment().id);
    this.toggle()?.nativeElement.focus();
  }

  protected reply(form: CommentForm): void {
    const id = this.comment().id;
    this.answer.emit({ comment: this.comment(), text: form.getRawValue().content });
    form.reset();
    this.drafts.sent(id);
    this.toggle()?.nativeElement.focus();
  }

  private draft(): string {
    return this.drafts.text(this.comment().id);
  }

  private onceFormShown(then: (form: CommentFormComponent) => void): void {
    afterNextRender(
      () => {
        const form = this.replyForm();
        if (form) then(form);
      },
      { injector: this.injector },
    );
  }
}
