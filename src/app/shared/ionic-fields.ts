import { ChangeDetectionStrategy, Component, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';

// Ionic's text field, search field and segment, bound as the screens use them: properties in;
// out, the element's own events (`ionInput`, `ionChange`, typed by Ionic's element types).
// Ionic's Angular versions are Angular forms controls: through the package's shared entry they
// put the value accessors and all of @angular/forms into the start-up script, although no screen
// uses Angular forms and only lazy screens use these fields.

function element<T extends HTMLElement>(): T {
  return inject<ElementRef<T>>(ElementRef).nativeElement;
}

/** `ion-input`: the properties the account forms set. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- Ionic's own element
  selector: 'ion-input',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonInput {
  private readonly el = element<HTMLIonInputElement>();

  constructor() {
    defineInput();
  }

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

/** `ion-searchbar`: its texts, and focusing it. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- Ionic's own element
  selector: 'ion-searchbar',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonSearchbar {
  private readonly el = element<HTMLIonSearchbarElement>();

  constructor() {
    defineSearchbar();
  }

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

/** `ion-segment`: its value. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- Ionic's own element
  selector: 'ion-segment',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonSegment {
  private readonly el = element<HTMLIonSegmentElement>();

  constructor() {
    defineSegment();
  }

  @Input() set value(value: HTMLIonSegmentElement['value']) {
    this.el.value = value;
  }
}
