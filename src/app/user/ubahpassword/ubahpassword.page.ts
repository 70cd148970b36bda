import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ScreenHeader } from '../../shared/screen-header';

@Component({
  selector: 'app-ubahpassword',
  imports: [IonContent, ScreenHeader],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-screen-header title="Ubah Password" /><ion-content />`,
})
export class UbahpasswordPage {}
