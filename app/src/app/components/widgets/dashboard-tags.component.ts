/*
 * Lays out the topics the host passes in as linked tiles, or four skeleton tiles while loading, or
 * a hint that no topics are subscribed. One topic id is singled out and drawn as a logo; the
 * others show their name, preceded by an icon if they have one. The list is not cut, and the
 * subscribed flag adds a style class without filtering.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton, IonRippleEffect, IonSkeletonText } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ViewEmptyComponent } from '../view-empty.component';
import type { Tag } from '../../core/records';
import { TagIconComponent } from './tag-icon.component';

/** The conference topic shows its logo instead of an icon and a name. */
export const CONFERENCE_TAG_ID = 20;
/**
 * Bound as the source of an img, whose alternative text is the topic's name, so the tile keeps a
 * readable label without the visible name.
 */
export const CONFERENCE_LOGO = 'assets/images/LUMACON-logo.svg';

/** The member's topics as a grid of tiles, each leading to its topic page. */
@Component({
  selector: 'app-dashboard-tags',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonRippleEffect,
    IonSkeletonText,
    RouterLink,
    TagIconComponent,
    TranslatePipe,
    ViewEmptyComponent,
  ],
  template: `
    <h2 class="heading"><ng-content /></h2>
    @if (tiles().length) {
      <ul class="grid">
        @for (tile of tiles(); track tile.id) {
          <li>
            <a
              class="tile ion-activatable"
              [class.subscribed]="tile.subscribed"
              [routerLink]="['/tags', tile.id]"
            >
              @if (tile.id === conferenceId) {
                <img [src]="conferenceLogo" [alt]="tile.name" width="120" height="48" />
              } @else {
                @if (tile.svg) {
                  <app-tag-icon class="icon" [svg]="tile.svg" />
                }
                <span class="name">{{ tile.name }}</span>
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
  /**
   * The host decides which topics belong here: one with subscribed false is drawn too, just
   * without the extra class.
   */
  readonly tags = input<Tag[] | null | undefined>([]);
  /**
   * The button stands outside the conditions, so a member without topics still gets the way to the
   * full selection.
   */
  readonly showMore = input(true);
  /** While the member is on the way: skeleton tiles in place of the empty state. */
  readonly loading = input(false);

  /**
   * This and the logo are repeated as members because the template cannot read module constants.
   */
  protected readonly conferenceId = CONFERENCE_TAG_ID;
  protected readonly conferenceLogo = CONFERENCE_LOGO;
  /**
   * Turns null and undefined into an empty list, so the template can ask for the length right
   * away.
   */
  protected readonly tiles = computed(() => this.tags() ?? []);
}
