import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { hostElement } from './ionic-element';

defineCustomElement();

/** `ion-searchbar`: its texts, and focusing it. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- Ionic's own element
  selector: 'ion-searchbar',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonSearchbar {
  private readonly el = hostElement<HTMLIonSearchbarElement>();

  @Input() set placeholder(value: HTMLIonSearchbarElement['placeholder']) {
    this.el.placeholder = value;
  }
  @Input() set showClearButton(value: HTMLIonSearchbarElement['showClearButton']) {
    this.el.showClearButton = value;
  }
  @Input() set enterkeyhint(value: HTMLIonSearchbarElement['enterkeyhint']) {
    this.el.enterkeyhint = value;
  }

  setFocus(): Promise<void> {
    return this.el.setFocus();
  }
}
