import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SVG_ICON_STYLES } from '../../shared/ui/svg-icon';

/** The title screen's icons: the heart, empty or full, "Bagikan" and the series' mark. */
export type TitleIconName = 'heart' | 'heart-outline' | 'share-social-outline' | 'checkmark-circle';

/**
 * The title screen's icons as compiled SVG, as home's bar draws its own (`shared/ui/svg-icon.ts`, whose look they share):
 * the screen needs no icon component's code and no icon set, so a title opened by a link paints
 * without waiting for them. Sized by `font-size` (1em square), drawn in the current text colour, always
 * decoration (`aria-hidden`).
 */
@Component({
  selector: 'app-title-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
  template: `
    @switch (name()) {
      @case ('heart') {
        <svg viewBox="0 0 512 512" focusable="false">
          <path
            d="M256 448a32 32 0 0 1-18-5.57c-78.59-53.35-112.62-89.93-131.39-112.8-40-48.75-59.15-98.8-58.61-153C48.63 114.52 98.46 64 159.08 64c44.08 0 74.61 24.83 92.39 45.51a6 6 0 0 0 9.06 0C278.31 88.81 308.84 64 352.92 64c60.62 0 110.45 50.52 111.08 112.64.54 54.21-18.63 104.26-58.61 153-18.77 22.87-52.8 59.45-131.39 112.8a32 32 0 0 1-18 5.56"
          />
        </svg>
      }
      @case ('heart-outline') {
        <svg viewBox="0 0 512 512" focusable="false">
          <path
            class="line"
            d="M352.92 80C288 80 256 144 256 144s-32-64-96.92-64c-52.76 0-94.54 44.14-95.08 96.81-1.1 109.33 86.73 187.08 183 252.42a16 16 0 0 0 18 0c96.26-65.34 184.09-143.09 183-252.42-.54-52.67-42.32-96.81-95.08-96.81"
          />
        </svg>
      }
      @case ('share-social-outline') {
        <svg viewBox="0 0 512 512" focusable="false">
          <circle class="line" cx="128" cy="256" r="48" />
          <circle class="line" cx="384" cy="112" r="48" />
          <circle class="line" cx="384" cy="400" r="48" />
          <path class="line" d="m169.83 279.53 172.34 96.94M342.17 135.53l-172.34 96.94" />
        </svg>
      }
      @case ('checkmark-circle') {
        <svg viewBox="0 0 512 512" focusable="false">
          <path
            d="M256 48C141.31 48 48 141.31 48 256s93.31 208 208 208 208-93.31 208-208S370.69 48 256 48m108.25 138.29-134.4 160a16 16 0 0 1-12 5.71h-.27a16 16 0 0 1-11.89-5.3l-57.6-64a16 16 0 1 1 23.78-21.4l45.29 50.32 122.59-145.91a16 16 0 0 1 24.5 20.58"
          />
        </svg>
      }
    }
  `,
  styles: [
    SVG_ICON_STYLES,
    `
      .line {
        stroke-linecap: round;
        stroke-linejoin: round;
        stroke-width: 32px;
      }
    `,
  ],
})
export class TitleIcon {
  readonly name = input.required<TitleIconName>();
}
