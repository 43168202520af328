import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton, IonContent, IonRouterLink } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { collagePairs } from './collage';

/** What a visitor without a session sees first: the portrait collage and the ways in. */
@Component({
  selector: 'app-start',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonContent, IonRouterLink, RouterLink, TranslatePipe],
  templateUrl: './start.page.html',
  styleUrl: './start.page.scss',
})
export class StartPage {
  protected readonly pairs = collagePairs();
}
