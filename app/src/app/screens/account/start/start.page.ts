import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { contentDrawnInParts } from '../first-screen-content';
import { collagePairs } from './collage';

/** What a visitor without a session sees first: the portrait collage and the ways in. */
@Component({
  selector: 'app-start',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, RouterLink, TranslatePipe],
  templateUrl: './start.page.html',
  styleUrl: './start.page.scss',
})
export class StartPage {
  /** The ways in first, the collage a task later (while the static copy is shown). */
  protected readonly drawn = contentDrawnInParts(2);
  protected readonly pairs = collagePairs();
  /** The largest portraits, shown first, are the screen's main content: they are fetched first. */
  protected readonly largestSize = Math.max(...this.pairs.map((pair) => pair.size));
}
