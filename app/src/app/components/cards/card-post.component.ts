import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe, _ } from '@ngx-translate/core';
import type { Post } from '../../core/records';
import { avatarSource } from '../view-avatar-circular.component';
import { CardLinkDirective } from './card-link.directive';
import { CardSkeletonComponent } from './card-skeleton.component';

/**
 * A post in a list. Headed by its author (`showUser`) or by its group; the person line names
 * the other one where the caller wants it. A skeleton without the post.
 */
@Component({
  selector: 'app-card-post',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CardSkeletonComponent, CardLinkDirective, TranslatePipe],
  templateUrl: './card-post.component.html',
  styleUrl: './card-post.component.scss',
})
export class CardPostComponent {
  readonly post = input<Post | null>(null);
  readonly showUser = input(true);
  readonly showGroup = input(true);

  protected readonly groupLink = computed(() => `/groups/${this.post()?.group.id}`);
  protected readonly postLink = computed(() => `${this.groupLink()}/posts/${this.post()?.id}`);

  /** The author heads the card only when there is one to show. */
  protected readonly byAuthor = computed(() => this.showUser() && Boolean(this.post()?.user));

  /** The author's picture, or the group's: its avatar unless that is empty, else its image. */
  protected readonly picture = computed(() => {
    const post = this.post();
    if (this.byAuthor()) return avatarSource(post?.user?.avatar_thumb);
    const group = post?.group;
    return avatarSource(
      group?.avatar_thumb !== '' && group?.avatar_thumb ? group.avatar_thumb : group?.image_thumb,
    );
  });

  /** Stream cards name the author, dashboard cards the group; group lists name neither. */
  protected readonly personLine = computed(() => {
    const post = this.post();
    if (!post?.user) return null;
    if (!this.showUser()) {
      return { image: avatarSource(post.user.avatar_thumb), name: post.user.firstname };
    }
    if (this.showGroup()) {
      return { image: avatarSource(post.group.image_thumb), name: post.group.title };
    }
    return null;
  });

  protected readonly commentCount = computed(() => {
    const count = this.post()?.comments_count ?? 0;
    if (count === 0) return { count: '', label: _('Keine Kommentare') };
    return { count: `${count} `, label: count === 1 ? _('Kommentar') : _('Kommentare') };
  });
}
