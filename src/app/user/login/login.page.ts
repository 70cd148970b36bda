import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { addIcons } from 'ionicons';
import { eye, eyeOff, mail } from 'ionicons/icons';
import { isBlank } from '../../api/blank-text';
import { MemberApi } from '../../api/member-api';
import { AppShell } from '../../app-shell';
import { Overlays } from '../../shared/services/overlays';
import { ScreenScope } from '../../shared/services/screen-scope';
import { AccountField } from '../account-field';
import { reportFailure } from '../account-messages';
import { PasswordVisibility } from '../password-visibility';
import { SignInHandoff } from '../sign-in-handoff';
import { SubmissionIndicator } from '../submission-indicator';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';

/** What the login screen says when the service turns the credentials down. */
export const LOGIN_FAILED = 'email atau password salah !';

/** The login screen: e-mail and password; a new session leads on to the account screen. */
@Component({
  selector: 'app-login',
  imports: [IonContent, IonButton, IonBackButton, RouterLink, IonRouterLinkWithHref, AccountField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login.page.html',
  styleUrl: '../account-form.scss',
})
export class LoginPage implements ViewWillEnter, ViewWillLeave {
  private readonly komponen = inject(AppShell);
  private readonly memberApi = inject(MemberApi);
  private readonly overlays = inject(Overlays);
  /** The indicator of a submission belongs to this screen and goes when it is left. */
  private readonly screen = new ScreenScope();
  private readonly signInHandoff = inject(SignInHandoff);

  /** Undefined until the user types into the field. */
  readonly email = signal<string | undefined>(undefined);
  readonly password = signal<string | undefined>(undefined);
  // `password_type`, `password_name` and `togglePasswordMode` are the screen's state under the
  // names the account screens are documented by; nothing reads them (the field takes its
  // PasswordVisibility whole), they stay so that state can be looked up under those names.
  /** The password field. */
  protected readonly passwordField = new PasswordVisibility();
  readonly password_type = this.passwordField.type;
  readonly password_name = this.passwordField.icon;
  readonly togglePasswordMode = this.passwordField.toggle;
  private readonly messages = this.komponen.screenToasts();

  constructor() {
    addIcons({ 'ios-mail': mail, eye, 'ios-eye-off': eyeOff });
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
    const email = this.email();
    if (email === undefined || isBlank(email)) {
      return;
    }
    this.messages.dropQueued();
    const indicator = SubmissionIndicator.open(this.screen, true);
    const answer = await this.memberApi.login({ email, password: this.password() });
    if (!answer.ok) {
      indicator.close();
      reportFailure(answer.failure, LOGIN_FAILED, this.messages, this.overlays);
      return;
    }
    const { message, token } = answer.value;
    if (message !== undefined) {
      this.komponen.toast_tampil(message);
    }
    await this.signInHandoff.begin(token, indicator);
  }
}
