/*
 * Presents the booklets the host passes in: the first one lends its picture to a fixed
 * introduction, and below it comes a way on to the texts. That way is the list of links when the
 * host asks for it, a direct link when there is exactly one booklet, and a button to the
 * information page when there are several. Without a first booklet the empty state replaces the
 * whole teaser.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton, IonIcon, IonItem, IonLabel, IonList } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { Information } from '../../core/records';
import { GLYPHS } from '../glyphs';
import { ViewEmptyComponent } from '../view-empty.component';

/** The teaser of the blue advice booklets, with their list or a way on to them. */
@Component({
  selector: 'app-dashboard-informations',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    RouterLink,
    TranslatePipe,
    ViewEmptyComponent,
  ],
  template: `
    <h2 class="heading">{{ 'Die Blauen Ratgeber der deutschen Krebshilfe' | translate }}</h2>
    @if (first(); as first) {
      <div class="teaser">
        <div class="picture">
          @if (first.image) {
            <img [src]="first.image" alt="" loading="lazy" decoding="async" />
          }
        </div>
        <div>
          <p class="lead">
            {{
              'Dieser Blaue Ratgeber ist Teil einer Broschürenserie, die sich an Krebsbetroffene, Angehörige und Interessierte richtet.'
                | translate
            }}
          </p>
          <ul>
            <li>
              {{
                'Die Blauen Ratgeber geben ANTWORTEN auf medizinisch drängende Fragen.' | translate
              }}
            </li>
            <li>
              {{ 'Sie bieten konkrete HILFEN an, um die Erkrankung zu bewältige.' | translate }}
            </li>
            <li>
              {{ 'und zeigen PERSPEKTIVEN auf für ein Leben mit und nach Krebs.' | translate }}
            </li>
          </ul>
        </div>
      </div>
      <h3 class="sub-heading">{{ 'Blaue Ratgeber' | translate }}</h3>
      @if (showList()) {
        <ion-list lines="full">
          @for (information of list(); track information.url) {
            <ion-item [href]="information.url" target="_blank" rel="noopener" [detail]="false">
              <ion-label class="ion-text-wrap">{{ information.title }}</ion-label>
              <ion-icon slot="end" [src]="linkGlyph" aria-hidden="true" />
            </ion-item>
          }
        </ion-list>
      } @else if (list().length === 1) {
        <div class="more">
          <ion-button
            shape="round"
            fill="outline"
            [href]="first.url"
            target="_blank"
            rel="noopener"
          >
            {{ 'Blauen Ratgeber öffnen' | translate }}
          </ion-button>
        </div>
      } @else {
        <div class="more">
          <ion-button
            shape="round"
            fill="outline"
            routerLink="/informations"
            [queryParams]="{ view: 'info' }"
          >
            {{ 'Blaue Ratgeber öffnen' | translate }}
          </ion-button>
        </div>
      }
    } @else {
      <app-view-empty
        icon="info-circle"
        [lead]="'Wir konnten leider keine passenden blauen Ratgeber finden' | translate"
      />
    }
  `,
  styleUrls: ['./widget.scss', './dashboard-informations.component.scss'],
})
export class DashboardInformationsComponent {
  /**
   * There is no loading flag here, so null, undefined and an empty list lead straight to the empty
   * state, also while the host is still waiting for its data.
   */
  readonly informations = input<Information[] | null | undefined>([]);
  /**
   * Checked before the length: with true, a single booklet too appears as a list entry and not as
   * a button.
   */
  readonly showList = input(false);

  /**
   * One normalised list for the template and for first below, so neither has to deal with null. It
   * is not cut; the list shows what the host passes, tracked by address, which should be unique
   * within it.
   */
  protected readonly list = computed(() => this.informations() ?? []);
  /**
   * An empty list gives undefined at index 0, turned into null here; the template's outer
   * condition depends on this being falsy.
   */
  protected readonly first = computed(() => this.list()[0] ?? null);
  /**
   * Copied into the class because the template cannot see the imported constant.
   */
  protected readonly linkGlyph = GLYPHS.link;
}
