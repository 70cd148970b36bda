import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { hostElement } from './ionic-element';

defineCustomElement();

/** `ion-input`: the properties the account forms set. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- Ionic's own element
  selector: 'ion-input',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonInput {
  private readonly el = hostElement<HTMLIonInputElement>();

  @Input() set fill(value: HTMLIonInputElement['fill']) {
    this.el.fill = value;
  }
  @Input() set labelPlacement(value: HTMLIonInputElement['labelPlacement']) {
    this.el.labelPlacement = value;
  }
  @Input() set type(value: HTMLIonInputElement['type']) {
    this.el.type = value;
  }
  @Input() set inputmode(value: HTMLIonInputElement['inputmode']) {
    this.el.inputmode = value;
  }
  @Input() set autocomplete(value: HTMLIonInputElement['autocomplete']) {
    this.el.autocomplete = value;
  }
  @Input() set autocapitalize(value: HTMLIonInputElement['autocapitalize']) {
    this.el.autocapitalize = value;
  }
  @Input() set spellcheck(value: boolean) {
    this.el.spellcheck = value;
  }
  @Input() set placeholder(value: HTMLIonInputElement['placeholder']) {
    this.el.placeholder = value;
  }
  @Input() set value(value: HTMLIonInputElement['value']) {
    this.el.value = value;
  }
  @Input() set enterkeyhint(value: HTMLIonInputElement['enterkeyhint']) {
    this.el.enterkeyhint = value;
  }
}
