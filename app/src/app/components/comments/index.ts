export { AutoresizeDirective } from './autoresize.directive';
export { type CommentForm, CommentFormComponent } from './comment-form.component';
export { ReplyDrafts } from './reply-drafts';
export { type CommentAnswer, ViewCommentComponent } from './view-comment.component';
