import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { SvgIcon } from '../shared/ui/svg-icon';
import type { MenuEntry as Entry } from './app-menu';
import { MenuIcon } from './menu-icon';

/**
 * What an entry of the side menu shows inside its link (`a.menu-entry`, the frame's): its icon, its
 * text and a chevron, laid out as Android lists draw an entry (48 px high), with the ripple under
 * the finger, a veil under the pointer and the keyboard's focus, and the look of the screen in
 * view while its link is active. Plain elements, not an Ionic item: the menu can be built in the
 * moment between a tap and its opening. The look and the code come with the menu, not the start.
 */
@Component({
  selector: 'app-menu-entry',
  imports: [MenuIcon, SvgIcon, IonRippleEffect],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-menu-icon class="icon" [name]="entry().icon" />
    <span class="label">{{ entry().title }}</span>
    <app-svg-icon class="icon end" name="chevron-forward" />
    <ion-ripple-effect />
  `,
  styles: `
    :host {
      position: relative;
      display: flex;
      align-items: center;
      min-height: 48px;
      padding: 0 calc(16px + var(--ion-safe-area-right, 0px)) 0
        calc(16px + var(--ion-safe-area-left, 0px));
      overflow: hidden;
      color: var(--ion-item-color, var(--ion-text-color, #000000));
      font-size: 1rem;
      -webkit-font-smoothing: antialiased;
      -moz-osx-font-smoothing: grayscale;
    }
    /* The pointer over the link and the keyboard's focus on it: a light veil in the text colour. */
    :host::after {
      content: '';
      position: absolute;
      inset: 0;
      background: currentColor;
      opacity: 0;
      transition:
        opacity 15ms linear,
        background-color 15ms linear;
      pointer-events: none;
    }
    @media (any-hover: hover) {
      :host-context(.menu-entry:hover)::after {
        opacity: 0.04;
      }
    }
    :host-context(.menu-entry:focus-visible)::after {
      opacity: 0.12;
    }
    .icon {
      margin: 12px 32px 12px 0;
      font-size: 24px;
      color: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.54);
    }
    .icon.end {
      margin: 12px 0 12px 16px;
    }
    .label {
      flex: 1;
      min-width: 0;
      margin: 10px 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    /* The entry of the screen in view (its link is active). */
    :host-context(.menu-entry.active) {
      background: rgba(var(--ion-color-primary-rgb), 0.12);
      color: var(--ion-color-primary-shade);
      font-weight: 600;
    }
    :host-context(.menu-entry.active) .icon {
      color: var(--ion-color-primary-shade);
    }
  `,
})
export class MenuEntryContent {
  readonly entry = input.required<Entry>();
}
