/*
 * Dispatches `GetUser` on init and, once that completes, reads the user from the store; if the
 * field named by `check` is empty there, an alert asks for it. The alert's texts come from a table
 * keyed by the same name, and its buttons lead to the start page or to the profile form. The
 * component itself renders nothing.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { TranslateService, _ } from '@ngx-translate/core';
import type { User } from '../core/records';
import { GetUser } from '../store/app/app.actions';
import { AppState } from '../store/app/app.state';

interface CheckPrompt {
  header: string;
  subHeader?: string;
  message: string;
}

/**
 * Each key does three jobs: it names the `User` field that is tested, picks the texts, and becomes
 * the `view` parameter of `/profile-update`. The texts are translation keys and are translated
 * only when the alert opens.
 */
export const PROFILE_CHECK_PROMPTS: Record<string, CheckPrompt> = {
  gender: {
    header: _('Entdecke Deinen persönlichen Infobereich'),
    subHeader: _('Was ist das?'),
    message: _(
      'Alle Inhalte der LUMA!APP bezüglich Deiner Erkrankung und Deiner Interessen (durch die Auswahl von Themen) bekommst Du hier angezeigt. Also, triff bitte eine Auswahl, damit Du noch besser mit Informationen versorgt bist.',
    ),
  },
  zipcode: {
    header: _('Suche verfeinern'),
    message: _('Um Betroffene in Deiner Nähe zu finden musst Du zuerst Deine PLZ eingeben.'),
  },
};

/** Asks once per screen entry for a missing profile field and leads to the form that fills it. */
@Component({
  selector: 'app-profile-check',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class ProfileCheckComponent implements OnInit {
  readonly check = input.required<string>();
  private readonly store = inject(Store);
  private readonly alerts = inject(AlertController);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);

  ngOnInit(): void {
    this.store.dispatch(new GetUser()).subscribe({
      complete: () => {
        const user = this.store.selectSnapshot(AppState.user);
        const field = this.check() as keyof User;
        // Any falsy value counts as missing, so 0 or false would prompt as well as null or an
        // empty text. Without a loaded user nothing is asked.
        if (user && !user[field]) void this.prompt();
      },
      error: () => undefined,
    });
  }

  private async prompt(): Promise<void> {
    const texts = PROFILE_CHECK_PROMPTS[this.check()];
    // The cast in `ngOnInit` accepts any name, so a `check` without an entry ends here without an
    // alert.
    if (!texts) return;
    const t = (key: string) => this.translate.instant(key) as string;
    const alert = await this.alerts.create({
      mode: 'md',
      backdropDismiss: false,
      keyboardClose: false,
      header: t(texts.header),
      subHeader: texts.subHeader ? t(texts.subHeader) : undefined,
      message: t(texts.message),
      buttons: [
        {
          text: t(_('Nein, später')),
          cssClass: 'alert-button-muted',
          handler: () => void this.router.navigateByUrl('/'),
        },
        {
          text: t(_('ok, jetzt eingeben')),
          handler: () =>
            void this.router.navigate(['/profile-update'], { queryParams: { view: this.check() } }),
        },
      ],
    });
    await alert.present();
  }
}
