import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '../shared/ionic/ionic-input';
import { PasswordVisibility } from './password-visibility';

/** The autofill hints the account forms use. */
export type FieldAutofill =
  'off' | 'email' | 'current-password' | 'new-password' | 'given-name' | 'family-name' | 'tel';

/**
 * One text field of the account forms: a floating label (with a red mark where the form asks
 * for the field), the input and an icon at its end. A password field (given its `visibility`)
 * has its type and icon from it, and the icon is a button that shows or hides its text. The
 * text goes out as typed, untrimmed; `value` undefined means never filled in.
 */
@Component({
  selector: 'app-account-field',
  imports: [IonInput, IonIcon, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-input
      fill="outline"
      labelPlacement="floating"
      [type]="shownType()"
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
      @if (visibility(); as password) {
        <ion-button
          slot="end"
          fill="clear"
          class="visibility"
          [attr.aria-label]="toggleLabel()"
          (click)="password.toggle()"
        >
          <ion-icon slot="icon-only" [name]="password.icon()" aria-hidden="true" />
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
      --background: var(--velmora-card-background);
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
  /** The end icon of a field that is no password field. */
  readonly icon = input('');
  readonly value = input<string | undefined>(undefined);
  /** The red mark after the label; the form enforces nothing. */
  readonly marked = input(false);
  readonly inputmode = input<'text' | 'email'>('text');
  readonly autocomplete = input<FieldAutofill>('off');
  readonly autocapitalize = input<'off' | 'words'>('off');
  readonly enterkeyhint = input<'next' | 'go' | undefined>(undefined);
  /** A password field's visibility: its type, its icon and the toggle the icon runs. */
  readonly visibility = input<PasswordVisibility | undefined>(undefined);

  readonly valueChange = output<string>();
  /** The keyboard's Enter key in this field. */
  readonly entered = output<void>();

  protected readonly shownType = computed(() => this.visibility()?.type() ?? 'text');
  protected readonly toggleLabel = computed(
    () => (this.shownType() === 'password' ? 'Tampilkan ' : 'Sembunyikan ') + this.label(),
  );
}
