import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton, IonRippleEffect, IonSkeletonText } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SafePipe } from '../pipes/safe.pipe';
import { ViewEmptyComponent } from '../view-empty.component';
import type { Tag } from '../../core/records';
import { cleanSvg } from './clean-svg';

/** The conference topic shows its logo instead of an icon and a name. */
export const CONFERENCE_TAG_ID = 20;
export const CONFERENCE_LOGO = 'assets/images/LUMACON-logo.svg';

interface Tile {
  tag: Tag;
  svg: string;
}

/** The member's topics as a grid of tiles, each leading to its topic page. */
@Component({
  selector: 'app-dashboard-tags',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonRippleEffect,
    IonSkeletonText,
    RouterLink,
    SafePipe,
    TranslatePipe,
    ViewEmptyComponent,
  ],
  template: `
    <h2 class="heading"><ng-content /></h2>
    @if (tiles().length) {
      <ul class="grid">
        @for (tile of tiles(); track tile.tag.id) {
          <li>
            <a
              class="tile ion-activatable"
              [class.subscribed]="tile.tag.subscribed"
              [routerLink]="['/tags', tile.tag.id]"
            >
              @if (tile.tag.id === conferenceId) {
                <img [src]="conferenceLogo" [alt]="tile.tag.name" width="120" height="48" />
              } @else {
                @if (tile.svg) {
                  <span
                    class="icon"
                    aria-hidden="true"
                    [innerHTML]="tile.svg | safe: 'html'"
                  ></span>
                }
                <span class="name">{{ tile.tag.name }}</span>
              }
              <ion-ripple-effect />
            </a>
          </li>
        }
      </ul>
    } @else if (loading()) {
      <ul class="grid" aria-busy="true" [attr.aria-label]="'Wird geladen' | translate">
        @for (slot of [1, 2, 3, 4]; track slot) {
          <li><ion-skeleton-text [animated]="true" class="tile" /></li>
        }
      </ul>
    } @else {
      <app-view-empty
        icon="tags"
        [lead]="
          'Du hast keine Themen abonniert. Abonniere Themen die Dich interessieren und Du erhälst hier die neusten Gruppen und Beiträge passend zum Thema'
            | translate
        "
      />
    }
    @if (showMore()) {
      <div class="more">
        <ion-button shape="round" fill="outline" routerLink="/tags">
          {{ 'Alle Themen anzeigen' | translate }}
        </ion-button>
      </div>
    }
  `,
  styleUrls: ['./widget.scss', './dashboard-tags.component.scss'],
})
export class DashboardTagsComponent {
  readonly tags = input<Tag[] | null | undefined>([]);
  readonly showMore = input(true);
  /** While the member is on the way: skeleton tiles in place of the empty state. */
  readonly loading = input(false);

  protected readonly conferenceId = CONFERENCE_TAG_ID;
  protected readonly conferenceLogo = CONFERENCE_LOGO;
  protected readonly tiles = computed<Tile[]>(() =>
    (this.tags() ?? []).map((tag) => ({
      tag,
      svg: tag.id === CONFERENCE_TAG_ID ? '' : cleanSvg(tag.svg),
    })),
  );
}
