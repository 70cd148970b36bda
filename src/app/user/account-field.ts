import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '../shared/ionic-input';
import { TextVisibility } from './password-visibility';

/** The autofill hints the account forms use. */
export type FieldAutofill =
  'off' | 'email' | 'current-password' | 'new-password' | 'given-name' | 'family-name' | 'tel';

/**
 * One text field of the account forms: a floating label (with a red mark where the form asks
 * for the field), the input and an icon at its end. A password field's icon is a button that
 * shows or hides its text. The text goes out as typed, untrimmed; `value` undefined means never
 * filled in.
 */
@Component({
  selector: 'app-account-field',
  imports: [IonInput, IonIcon, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-input
      fill="outline"
      labelPlacement="floating"
      [type]="type()"
      [inputmode]="inputmode()"
      [autocomplete]="autocomplete()"
      [autocapitalize]="autocapitalize()"
      [spellcheck]="false"
      [placeholder]="placeholder()"
      [value]="value() ?? ''"
      [enterkeyhint]="enterkeyhint()"
      (ionInput)="valueChange.emit($event.detail.value ?? '')"
      (keydown.enter)="entered.emit()"
    >
      <div slot="label">
        {{ label() }}
        @if (marked()) {
          <span class="required-mark"></span>
        }
      </div>
      @if (visibilityToggle()) {
        <ion-button
          slot="end"
          fill="clear"
          class="visibility"
          [attr.aria-label]="toggleLabel()"
          (click)="toggled.emit()"
        >
          <ion-icon slot="icon-only" [name]="icon()" aria-hidden="true" />
        </ion-button>
      } @else {
        <ion-icon slot="end" class="end-icon" [name]="icon()" aria-hidden="true" />
      }
    </ion-input>
  `,
  styles: `
    :host {
      display: block;
      margin-bottom: 14px;
    }
    ion-input {
      --background: #ffffff;
      --border-radius: 10px;
      --highlight-color-focused: var(--ion-color-primary);
    }
    /* Drawn by CSS with an empty alternative, so the field's name stays its label alone. */
    .required-mark::after {
      content: '*' / '';
      color: var(--ion-color-danger, #c5000f);
    }
    .end-icon {
      color: var(--ion-color-medium);
      font-size: 20px;
    }
    .visibility {
      --color: var(--ion-color-medium);
      margin: 0;
    }
  `,
})
export class AccountField {
  readonly label = input.required<string>();
  readonly placeholder = input.required<string>();
  readonly icon = input.required<string>();
  readonly value = input<string | undefined>(undefined);
  /** The red mark after the label; the form enforces nothing. */
  readonly marked = input(false);
  readonly type = input<'text' | TextVisibility>('text');
  readonly inputmode = input<'text' | 'email'>('text');
  readonly autocomplete = input<FieldAutofill>('off');
  readonly autocapitalize = input<'off' | 'words'>('off');
  readonly enterkeyhint = input<'next' | 'go' | undefined>(undefined);
  /** The end icon is the button that shows or hides the text. */
  readonly visibilityToggle = input(false);

  readonly valueChange = output<string>();
  readonly toggled = output<void>();
  /** The keyboard's Enter key in this field. */
  readonly entered = output<void>();

  protected readonly toggleLabel = computed(
    () => (this.type() === 'password' ? 'Tampilkan ' : 'Sembunyikan ') + this.label(),
  );
}
