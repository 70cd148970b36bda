import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { addIcons } from 'ionicons';
import { eye, eyeOff, mail, person, phonePortrait } from 'ionicons/icons';
import { MemberApi } from '../../api/member-api';
import { isRefusal, refusalMessages } from '../../api/member-readers';
import { refusalToasts } from '../../rules/toast-caps';
import { AppShell } from '../../app-shell';
import { Overlays } from '../../shared/services/overlays';
import { ScreenScope } from '../../shared/services/screen-scope';
import { ScreenHeader } from '../../shared/ui/screen-header';
import { AccountField } from '../account-field';
import { DATA_REFUSED, reportFailure } from '../account-messages';
import { PasswordVisibility } from '../password-visibility';
import { SignInHandoff } from '../sign-in-handoff';
import { SubmissionIndicator } from '../submission-indicator';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';

/**
 * The registration screen: six fields sent as they are (the service judges them all); a new
 * session leads on to the account screen.
 */
@Component({
  selector: 'app-register',
  imports: [IonContent, IonButton, RouterLink, IonRouterLinkWithHref, ScreenHeader, AccountField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './register.page.html',
  styleUrl: '../account-form.scss',
})
export class RegisterPage implements ViewWillEnter, ViewWillLeave {
  private readonly komponen = inject(AppShell);
  private readonly memberApi = inject(MemberApi);
  private readonly overlays = inject(Overlays);
  /** The indicator of a submission belongs to this screen and goes when it is left. */
  private readonly screen = new ScreenScope();
  private readonly signInHandoff = inject(SignInHandoff);

  /** Each undefined until the user types into its field. */
  readonly namadepan = signal<string | undefined>(undefined);
  readonly namabelakang = signal<string | undefined>(undefined);
  readonly email = signal<string | undefined>(undefined);
  readonly hp = signal<string | undefined>(undefined);
  readonly password = signal<string | undefined>(undefined);
  readonly konfirmpassword = signal<string | undefined>(undefined);
  // `password_type`, `password_name`, `togglePasswordMode` and their `konfirm` twins are the
  // screen's state under the names the account screens are documented by; nothing reads them (each
  // field takes its PasswordVisibility whole), they stay so that state can be looked up by name.
  /** The password field. */
  protected readonly passwordField = new PasswordVisibility();
  readonly password_type = this.passwordField.type;
  readonly password_name = this.passwordField.icon;
  readonly togglePasswordMode = this.passwordField.toggle;
  /** The confirmation field. */
  protected readonly konfirmField = new PasswordVisibility();
  readonly konfirm_password_type = this.konfirmField.type;
  readonly konfirm_password_name = this.konfirmField.icon;
  readonly toggleKonfirmPasswordMode = this.konfirmField.toggle;
  private readonly messages = this.komponen.screenToasts();

  constructor() {
    addIcons({
      'ios-person': person,
      'ios-mail': mail,
      'ios-phone-portrait': phonePortrait,
      eye,
      'ios-eye-off': eyeOff,
    });
  }

  /** Between entering and leaving view. */
  private inView = false;

  /** Ionic: the screen is about to show (also when it is come back to). */
  ionViewWillEnter(): Promise<void> {
    this.inView = true;
    return this.signInHandoff.leaveWhenTokenStored(() => this.inView);
  }

  /** Ionic: the screen is being left; its messages still waiting are not for the next screen. */
  ionViewWillLeave(): void {
    this.inView = false;
    this.messages.dropQueued();
  }

  async submit(): Promise<void> {
    // The answer to this submission speaks for itself: the previous one's reasons still waiting go.
    this.messages.dropQueued();
    const indicator = SubmissionIndicator.open(this.screen, true);
    const answer = await this.memberApi.register({
      namadepan: this.namadepan(),
      namabelakang: this.namabelakang(),
      email: this.email(),
      hp: this.hp(),
      password: this.password(),
      konfirmasi_password: this.konfirmpassword(),
    });
    if (!answer.ok) {
      indicator.close();
      reportFailure(answer.failure, DATA_REFUSED, this.messages, this.overlays);
      return;
    }
    const registered = answer.value;
    if (isRefusal(registered)) {
      indicator.close();
      for (const message of refusalToasts(refusalMessages(registered))) {
        this.messages.show(message);
      }
      return;
    }
    if (registered.pesan !== undefined) {
      this.komponen.toast_tampil(registered.pesan);
    }
    await this.signInHandoff.begin(registered.token, indicator);
  }
}
