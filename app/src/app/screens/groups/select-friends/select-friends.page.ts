/*
 * Collects a selection of friends locally and hands it to the store in one action. The friends
 * list and the group are requested together when the page is created, and the group must have
 * reached the store before an invitation can go out. After a successful invitation the member list
 * is requested again and the page gives way to the group.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonItem,
  IonList,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { Store } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import type { User } from '../../../core/records';
import { fullName } from '../../../components/user-name';
import { ViewAvatarCircularComponent } from '../../../components/view-avatar-circular.component';
import { ViewEmptyComponent } from '../../../components/view-empty.component';
import { WrapperComponent } from '../../../components/wrapper';
import { AppState } from '../../../store/app/app.state';
import { GetFriends } from '../../../store/app/people.actions';
import {
  AddGroupMembers,
  GetGroupMembers,
  SelectGroup,
} from '../../../store/groups/groups.actions';
import { GroupsState } from '../../../store/groups/groups.state';

/** The admin ticks friends to add them to the group at once. */
@Component({
  selector: 'app-select-friends',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCheckbox,
    IonContent,
    IonHeader,
    IonList,
    IonTitle,
    IonToolbar,
    IonItem,
    TranslatePipe,
    ViewAvatarCircularComponent,
    ViewEmptyComponent,
    WrapperComponent,
  ],
  templateUrl: './select-friends.page.html',
})
export class SelectFriendsPage {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  /**
   * Kept as text because it goes back into the group's URL; the store action gets it converted to
   * a number.
   */
  readonly groupId = this.route.snapshot.paramMap.get('id') ?? '';
  /**
   * Any non-empty query value turns this on; an absent or empty one leaves it off.
   */
  readonly cancelable = !!this.route.snapshot.queryParamMap.get('cancelable');
  readonly selectedUsers = signal<User[]>([]);
  protected readonly friends = this.store.selectSignal(AppState.friends);
  protected readonly loading = signal(true);
  protected readonly busy = signal(false);
  protected readonly fullName = fullName;

  constructor() {
    // Loading ends on failure as well, so the page does not stay in its waiting state.
    this.store
      .dispatch([new GetFriends(), new SelectGroup({ id: Number(this.groupId) })])
      .subscribe({ complete: () => this.loading.set(false), error: () => this.loading.set(false) });
  }

  /**
   * Builds a new array each time, which is what makes the signal notify its readers. Removal goes
   * by id, not by object identity: ticking 3, ticking 5 and unticking 3 gives [3], [3, 5] and then
   * [5].
   */
  onSelect(user: User, checked: boolean): void {
    this.selectedUsers.update((users) =>
      checked ? [...users, user] : users.filter((entry) => entry.id !== user.id),
    );
  }

  isSelected(user: User): boolean {
    return this.selectedUsers().some((entry) => entry.id === user.id);
  }

  /**
   * Does nothing without a selected group or while an earlier invitation is still running, so a
   * second tap cannot send the same friends twice.
   */
  onInvite(): void {
    const group = this.store.selectSnapshot(GroupsState.selectedGroup);
    if (!group || this.busy()) return;
    this.busy.set(true);
    this.store.dispatch(new AddGroupMembers(group, this.selectedUsers())).subscribe({
      complete: () => {
        this.busy.set(false);
        // Not awaited: the group opens at once, and a failed refresh does not hold it back.
        this.store.dispatch(new GetGroupMembers(group, 1)).subscribe({ error: () => undefined });
        this.openGroup();
      },
      // The selection stays for another try.
      error: () => this.busy.set(false),
    });
  }

  openGroup(): void {
    // Replaces the history entry, so this selection page is not left behind the group.
    void this.nav.navigateForward(`/groups/${this.groupId}`, { replaceUrl: true });
  }
}
