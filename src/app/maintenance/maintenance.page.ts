import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { logoTux } from 'ionicons/icons';
import { ScreenHeader } from '../shared/ui/screen-header';

/** A fixed notice that the app is being repaired; only the back button responds. */
@Component({
  selector: 'app-maintenance',
  imports: [IonContent, IonIcon, ScreenHeader],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-screen-header title="Maintenance" />
    <ion-content>
      <div class="notice">
        <p>
          <strong
            >Upsss.. aplikasi ini sedang dalam perbaikian, silakan coba beberapa saat lagi.</strong
          >
        </p>
        <ion-icon name="logo-tux" aria-hidden="true" />
      </div>
    </ion-content>
  `,
  styles: `
    .notice {
      min-height: 100%;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 20px;
      padding: 24px;
      text-align: center;
      box-sizing: border-box;
    }
    p {
      margin: 0;
      max-width: 420px;
      font-size: 17px;
      line-height: 1.5;
      color: var(--velmora-heading);
    }
    ion-icon {
      font-size: 128px;
      color: var(--velmora-heading);
    }
  `,
})
export class MaintenancePage {
  constructor() {
    addIcons({ 'logo-tux': logoTux });
  }
}
