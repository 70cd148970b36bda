import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ScreenHeader } from '../shared/screen-header';

@Component({
  selector: 'app-maintenance',
  imports: [IonContent, ScreenHeader],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-screen-header title="Maintenance" /><ion-content />`,
})
export class MaintenancePage {}
