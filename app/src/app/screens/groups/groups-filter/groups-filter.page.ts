/*
 * Lets the user narrow the groups list by disease and topic. The constructor requests both option
 * lists, and the form holds the chosen ids. Applying and resetting are delegated to filterActions,
 * which gets the form, its store path, the action that reloads the list and the way back.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { EmitterService } from '@ngxs-labs/emitter';
import { Store } from '@ngxs/store';
import { FILTER_SCREEN_IMPORTS, filterActions } from '../../../components/filter-screen';
import { GetDiseases } from '../../../store/app/content.actions';
import { AppState } from '../../../store/app/app.state';
import { GetGroups } from '../../../store/groups/groups.actions';
import { TagsState } from '../../../store/tags/tags.state';
import { injectGoBack } from '../go-back';

/** Edits the groups filter, which the form binding keeps in the store. */
@Component({
  selector: 'app-groups-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FILTER_SCREEN_IMPORTS],
  templateUrl: './groups-filter.page.html',
})
export class GroupsFilterPage {
  private readonly store = inject(Store);
  private readonly goBack = injectGoBack();

  protected readonly diseases = this.store.selectSignal(AppState.diseases);
  protected readonly tags = this.store.selectSignal(TagsState.tags);
  /**
   * Null means no restriction: disease 3 with no topic is { disease_id: 3, tag_id: null }. The
   * form has to stay above actions, whose initializer reads it.
   */
  protected readonly form = new FormGroup({
    disease_id: new FormControl<number | null>(null),
    tag_id: new FormControl<number | null>(null),
  });

  private readonly actions = filterActions({
    path: 'groups.filterForm',
    form: this.form,
    // A changed filter yields a different list, so loading starts again at page 1.
    reload: () => new GetGroups(1),
    back: () => this.goBack('/tabs/groups'),
  });

  constructor() {
    this.store.dispatch(new GetDiseases()).subscribe({ error: () => undefined });
    inject(EmitterService)
      .action(TagsState.getTags)
      .emit()
      .subscribe({ error: () => undefined });
  }

  onFilter(): void {
    this.actions.apply();
  }

  /** The list is asked for once the store holds the emptied filter, never with the old one. */
  onClear(): void {
    this.actions.reset();
  }
}
