/*
 * Loads groups and information for the member's illness and exposes them to the template as
 * signals from the store. The constructor turns the user signal into a stream, and each record it
 * emits triggers both requests. Results do not come back through the subscription; they reach the
 * template through the selected signals. The nearby centres are loaded by their own component.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { Store } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { ProfileCheckComponent } from '../../../components/profile-check.component';
import {
  DashboardCallInComponent,
  DashboardGroupsComponent,
  DashboardInformationsComponent,
  ViewCoachesComponent,
} from '../../../components/widgets';
import { WrapperComponent } from '../../../components/wrapper';
import { AppState } from '../../../store/app/app.state';
import { GetInformations } from '../../../store/app/content.actions';
import { GetGroups } from '../../../store/groups/groups.actions';
import { GroupsState } from '../../../store/groups/groups.state';
import { visibleAt } from '../visible-at';
import { DashboardLocationsComponent } from './dashboard-locations.component';

/** What suits the member's own illness: call-ins, booklets, nearby centres, groups and the coaches. */
@Component({
  selector: 'app-my-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DashboardCallInComponent,
    DashboardGroupsComponent,
    DashboardInformationsComponent,
    DashboardLocationsComponent,
    IonButtons,
    IonContent,
    IonHeader,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    ProfileCheckComponent,
    TranslatePipe,
    ViewCoachesComponent,
    WrapperComponent,
  ],
  templateUrl: './my-info.page.html',
  styleUrl: './my-info.page.scss',
})
export class MyInfoPage {
  private readonly store = inject(Store);
  protected readonly user = this.store.selectSignal(AppState.user);
  protected readonly informations = this.store.selectSignal(AppState.informations);
  /**
   * Shared store state: a group search made elsewhere through the same state would show here too.
   */
  protected readonly groups = this.store.selectSignal(GroupsState.groups);
  /** The profile check and the content exist only while the screen shows, so both run anew. */
  protected readonly visible = visibleAt('/my-info');

  /**
   * Both toObservable and takeUntilDestroyed without arguments need an injection context, so this
   * pipeline has to be built in the constructor or a field initialiser.
   */
  constructor() {
    // Emits the current user first and then later changes. The filter skips the time before the
    // record is there; a changed record loads both lists again, even if the illness stayed the
    // same.
    toObservable(this.user)
      .pipe(
        filter((user) => !!user),
        takeUntilDestroyed(),
      )
      .subscribe((user) => {
        // An absent illness becomes null, and the requests still go out with it.
        const disease = user?.disease_id ?? null;
        // Failures have shown their toasts; the widgets keep what they showed.
        this.store
          .dispatch([new GetGroups(1, '', disease), new GetInformations(null, disease)])
          .subscribe({ error: () => undefined });
      });
  }
}
