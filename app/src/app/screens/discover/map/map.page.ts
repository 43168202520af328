/*
 * Shows support entries of one category on a map or in a list. A category from the address or the
 * segment, a search text or a tap on "search here" all lead to `load`, which clears the entries
 * and requests new ones around the map's centre. The result returns through the store and feeds
 * both `entries` and the markers. The map is created after the first render and may arrive late or
 * fail, so loading also works without it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonSearchbar,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { Store } from '@ngxs/store';
import { TranslatePipe, TranslateService, _ } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { listOutline, mapOutline } from '../../../components/ionicon-data';
import { type SupportGroup, SupportGroupCategory } from '../../../core/records';
import { SETTINGS } from '../../../core/settings';
import { ViewEmptyComponent } from '../../../components/view-empty.component';
import { ViewLoadingComponent } from '../../../components/view-loading.component';
import { WrapperComponent } from '../../../components/wrapper';
import { AppState } from '../../../store/app/app.state';
import { ClearSupportGroups, GetSupportGroups } from '../../../store/app/content.actions';
import {
  DEFAULT_CENTER,
  type MapBounds,
  type MapView,
  asCategory,
  mapViewFactory,
  sameBounds,
} from './map-view';
import { ViewMapInfoComponent } from './view-map-info.component';

/**
 * The `Record` type makes the compiler demand a title for each category. Each value is a
 * translation key.
 */
export const CATEGORY_TITLES: Record<SupportGroupCategory, string> = {
  [SupportGroupCategory.GENERAL]: _('Beratungsstellen'),
  [SupportGroupCategory.SUPPORT]: _('Selbsthilfegruppen'),
};
const PLACEHOLDERS: Record<SupportGroupCategory, string> = {
  [SupportGroupCategory.GENERAL]: _('Suche nach Ort'),
  [SupportGroupCategory.SUPPORT]: _('Suche nach Krebsart'),
};
const MARKER_IMAGE = 'assets/icons/map-marker.png';

/** Counselling centres and self-help groups on a map or as a list, searchable by place or cancer type. */
@Component({
  selector: 'app-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonCard,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenuButton,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
    IonTitle,
    IonToolbar,
    TranslatePipe,
    ViewEmptyComponent,
    ViewLoadingComponent,
    ViewMapInfoComponent,
    WrapperComponent,
  ],
  templateUrl: './map.page.html',
  styleUrl: './map.page.scss',
})
export class MapPage {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly settings = inject(SETTINGS);
  private readonly content = viewChild.required(IonContent);
  /**
   * Required, so the map's element must be in the template in both modes; reading it before the
   * first render would throw.
   */
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  /**
   * Optional, because `chooseCategory` already runs in the constructor, when there is no view yet.
   */
  private readonly searchbar = viewChild(IonSearchbar);

  protected readonly titles = CATEGORY_TITLES;
  protected readonly category = signal(SupportGroupCategory.GENERAL);
  protected readonly mode = signal<'map' | 'list'>('map');
  protected readonly search = signal<string | null>(null);
  /**
   * Kept apart from `infoShown`: hiding the info panel leaves the last tapped entry in place.
   */
  protected readonly selected = signal<SupportGroup | null>(null);
  protected readonly infoShown = signal(false);
  /**
   * True once the visible area differs from the previous one; each `load` sets it back.
   */
  protected readonly areaMoved = signal(false);
  protected readonly loading = signal(false);
  protected readonly mapFailed = signal(false);
  protected readonly placeholder = computed(() => PLACEHOLDERS[this.category()]);
  protected readonly entries = this.store.selectSignal(AppState.supportGroups);

  /**
   * Null until `createMap` has finished, and for good when it fails.
   */
  private map: MapView | null = null;
  /**
   * The area last reported by the map; null until the first report.
   */
  private lastBounds: MapBounds | null = null;
  /**
   * Number of the newest request; an older one may not end the loading state.
   */
  private loads = 0;

  constructor() {
    addIcons({ listOutline, mapOutline });
    // The parameters are delivered on subscribing, so the first load starts here, before the map
    // exists. `takeUntilDestroyed` without an argument needs the constructor's injection context.
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((params) => this.chooseCategory(asCategory(params.get('category'))));
    const destroyRef = inject(DestroyRef);
    // `createMap` continues after awaiting, outside the injection context, which is why it is
    // handed the `DestroyRef`.
    afterNextRender(() => void this.createMap(destroyRef));
  }

  onSegment(value: unknown): void {
    this.chooseCategory(asCategory(value));
  }

  onSearch(value: string | null | undefined): void {
    // A text of nothing but spaces becomes null and means no search.
    this.search.set(value?.trim() || null);
    this.load();
  }

  searchHere(): void {
    this.load();
  }

  /**
   * The resize waits for a timeout so that the new mode has been rendered and the map's box has
   * its size again.
   */
  toggleMode(): void {
    this.infoShown.set(false);
    this.mode.update((mode) => (mode === 'map' ? 'list' : 'map'));
    void this.content().scrollToTop();
    // The map's box was hidden while the list showed.
    if (this.mode() === 'map') setTimeout(() => this.map?.resize());
  }

  /**
   * Without an entry this only closes the info panel.
   */
  openDetail(entry: SupportGroup | null): void {
    this.infoShown.set(false);
    if (entry) void this.router.navigate(['/map/detail', this.category(), entry.id]);
  }

  /**
   * Starts afresh even if the category stays the same: a text for a place makes no sense as a
   * cancer type, so the signal and the visible field are both emptied before loading.
   */
  private chooseCategory(category: SupportGroupCategory): void {
    this.category.set(category);
    this.search.set(null);
    const field = this.searchbar();
    if (field) field.value = '';
    this.load();
  }

  /**
   * The single way to request entries. It reads category, search text and map centre at the moment
   * of the call, so these must be set beforehand.
   */
  private load(): void {
    const load = ++this.loads;
    // Takes the old entries off list and map at once, so they do not stand under a new category or
    // search while loading.
    this.store.dispatch(new ClearSupportGroups());
    this.areaMoved.set(false);
    this.loading.set(true);
    // Example: the constructor starts load 1 and the finished map load 2. When load 1 ends, 1 is
    // not 2 and the spinner stays until load 2 ends, with or without an error.
    const done = () => load === this.loads && this.loading.set(false);
    this.store
      .dispatch(
        new GetSupportGroups({
          category: this.category(),
          q: this.search() ?? undefined,
          center: this.map?.getCenter() ?? null,
        }),
      )
      .subscribe({ complete: done, error: done });
  }

  /**
   * Creates the map, connects it to the store, centres it and loads again. A failure anywhere
   * along this way ends in `mapFailed`, while the load begun in the constructor goes on.
   */
  private async createMap(destroyRef: DestroyRef): Promise<void> {
    const create = mapViewFactory(this.settings);
    try {
      const map = await create(
        this.mapElement().nativeElement,
        {
          center: DEFAULT_CENTER,
          markerImage: MARKER_IMAGE,
          label: this.translate.instant(_('Karte')) as string,
        },
        {
          markerTap: (entry) => {
            this.selected.set(entry);
            this.infoShown.set(true);
          },
          mapTap: () => this.infoShown.set(false),
          boundsChanged: (bounds) => {
            // The first report only records where the map starts. Later ones count as moved when
            // at least one edge differs.
            if (this.lastBounds && !sameBounds(this.lastBounds, bounds)) this.areaMoved.set(true);
            this.lastBounds = bounds;
          },
        },
      );
      // The user may have left while the map was loading; it is then taken down at once and never
      // stored.
      if (destroyRef.destroyed) return map.destroy();
      this.map = map;
      destroyRef.onDestroy(() => map.destroy());
      // Subscribed before the new load, so that the entries it brings reach the map.
      this.showMarkers(map, destroyRef);
      const location = this.store.selectSnapshot(AppState.user)?.location;
      // Has to come before `load`, which asks for entries around the map's centre. Members without
      // a location stay at `DEFAULT_CENTER`.
      if (location) map.setCenter(location);
      this.load();
    } catch (failure) {
      console.error('The map could not be shown.', failure);
      this.mapFailed.set(true);
    }
  }

  /**
   * The store emits its current entries on subscribing, so those loaded before the map was ready
   * appear too. Missing entries count as an empty list and remove the markers.
   */
  private showMarkers(map: MapView, destroyRef: DestroyRef): void {
    const subscription = this.store
      .select(AppState.supportGroups)
      .subscribe((entries) => map.setMarkers(entries ?? []));
    destroyRef.onDestroy(() => subscription.unsubscribe());
  }
}
