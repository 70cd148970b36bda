import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { hostElement } from './ionic-element';

defineCustomElement();

/** `ion-segment`: its value. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- Ionic's own element
  selector: 'ion-segment',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonSegment {
  private readonly el = hostElement<HTMLIonSegmentElement>();

  @Input() set value(value: HTMLIonSegmentElement['value']) {
    this.el.value = value;
  }
}
