import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { RouterLink } from '@angular/router';
import { IonButton, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { trashOutline } from 'ionicons/icons';
import type { Comment, User } from '../../core/records';
import { ViewAvatarCircularComponent } from '../view-avatar-circular.component';
import { type CommentForm, CommentFormComponent } from './comment-form.component';

export interface CommentAnswer {
  comment: Comment;
  text: string;
}

/** A comment with its author, and when threaded its replies and a form to reply. */
@Component({
  selector: 'app-view-comment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CommentFormComponent,
    NgTemplateOutlet,
    IonButton,
    IonIcon,
    RouterLink,
    TranslatePipe,
    ViewAvatarCircularComponent,
  ],
  templateUrl: './view-comment.component.html',
  styleUrl: './view-comment.component.scss',
})
export class ViewCommentComponent {
  readonly comment = input.required<Comment>();
  /** The current member; the author's rights come with each comment's `can`. */
  readonly user = input<User | null>(null);
  readonly threading = input(true);
  readonly delete = output<Comment>();
  readonly answer = output<CommentAnswer>();

  protected readonly trashIcon = trashOutline;

  protected name(author: User): string {
    return [author.title, author.firstname, author.lastname].filter(Boolean).join(' ');
  }

  protected reply(form: CommentForm): void {
    this.answer.emit({ comment: this.comment(), text: form.getRawValue().content });
    form.reset();
  }
}
