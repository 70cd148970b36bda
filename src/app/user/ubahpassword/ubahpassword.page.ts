import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { MemberApi } from '../../api/member-api';
import { isRefusal, refusalMessages } from '../../api/member-readers';
import { refusalToasts } from '../../rules/toast-caps';
import { AppShell } from '../../app-shell';
import { Overlays } from '../../shared/services/overlays';
import { AccountField } from '../account-field';
import { DATA_REFUSED, reportFailure } from '../account-messages';
import { PasswordVisibility } from '../password-visibility';
import type { ViewWillLeave } from '@ionic/angular';

/**
 * The change-password screen: the old password, the new one and its confirmation go to the
 * service, which judges them; the stored token stays in use afterwards.
 */
@Component({
  selector: 'app-ubahpassword',
  imports: [IonContent, IonButton, IonBackButton, AccountField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './ubahpassword.page.html',
  styleUrl: '../account-form.scss',
})
export class UbahpasswordPage implements ViewWillLeave {
  private readonly komponen = inject(AppShell);
  private readonly memberApi = inject(MemberApi);
  private readonly nav = inject(NavController);
  private readonly overlays = inject(Overlays);

  /** Each undefined until the user types into its field. */
  readonly passwordlama = signal<string | undefined>(undefined);
  readonly password = signal<string | undefined>(undefined);
  readonly konfirmpassword = signal<string | undefined>(undefined);
  // `password_lama_type`, `password_type`, `togglePasswordMode` and the rest are the screen's
  // state under the names the account screens are documented by; nothing reads them (each field
  // takes its PasswordVisibility whole), they stay so that state can be looked up by name.
  /** The old-password field. */
  protected readonly oldPasswordField = new PasswordVisibility();
  readonly password_lama_type = this.oldPasswordField.type;
  readonly password_lama_name = this.oldPasswordField.icon;
  readonly togglePasswordLamaMode = this.oldPasswordField.toggle;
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
    addIcons({ eye, 'ios-eye-off': eyeOff });
  }

  /** Ionic: the screen is being left; its messages still waiting are not for the next screen. */
  ionViewWillLeave(): void {
    this.messages.dropQueued();
  }

  /**
   * Without a stored token the button does nothing. A success leads back to the account screen,
   * also when the answer comes after this screen was left.
   */
  async submit(): Promise<void> {
    const token = await this.komponen.storedToken();
    if (!token) {
      return;
    }
    this.messages.dropQueued();
    const answer = await this.memberApi.changePassword(token, {
      password_lama: this.passwordlama(),
      password: this.password(),
      konfirmasi_password: this.konfirmpassword(),
    });
    if (!answer.ok) {
      reportFailure(answer.failure, DATA_REFUSED, this.messages, this.overlays);
      return;
    }
    const changed = answer.value;
    if (isRefusal(changed)) {
      for (const message of refusalToasts(refusalMessages(changed))) {
        this.messages.show(message);
      }
      return;
    }
    if (changed.pesan !== undefined) {
      this.komponen.toast_tampil(changed.pesan);
    }
    void this.nav.navigateBack('/akun');
  }
}
