import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SVG_ICON_STYLES } from '../shared/ui/svg-icon';

/** The icons of the side menu's entries. */
export type MenuIconName =
  'home' | 'list' | 'videocam' | 'star' | 'timer' | 'information-circle-outline' | 'contact';

/**
 * The side menu's entry icons as compiled SVG, drawn as `app-svg-icon` draws the first screen's
 * (1em square, current text colour, decoration only). They live here, not in `app-svg-icon`, so
 * their drawings come with the menu's code instead of the start's.
 */
@Component({
  selector: 'app-menu-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
  template: `
    @switch (name()) {
      @case ('home') {
        <svg viewBox="0 0 512 512" focusable="false">
          <path
            d="M261.56 101.28a8 8 0 0 0-11.06 0L66.4 277.15a8 8 0 0 0-2.47 5.79L63.9 448a32 32 0 0 0 32 32H192a16 16 0 0 0 16-16V328a8 8 0 0 1 8-8h80a8 8 0 0 1 8 8v136a16 16 0 0 0 16 16h96.06a32 32 0 0 0 32-32V282.94a8 8 0 0 0-2.47-5.79Z"
          />
          <path
            d="m490.91 244.15-74.8-71.56V64a16 16 0 0 0-16-16h-48a16 16 0 0 0-16 16v32l-57.92-55.38C272.77 35.14 264.71 32 256 32c-8.68 0-16.72 3.14-22.14 8.63l-212.7 203.5c-6.22 6-7 15.87-1.34 22.37A16 16 0 0 0 43 267.56L250.5 69.28a8 8 0 0 1 11.06 0l207.52 198.28a16 16 0 0 0 22.59-.44c6.14-6.36 5.63-16.86-.76-22.97"
          />
        </svg>
      }
      @case ('list') {
        <svg viewBox="0 0 512 512" focusable="false">
          <g class="line" stroke-linecap="round" stroke-linejoin="round">
            <path d="M160 144h288M160 256h288M160 368h288" stroke-width="48" />
            <circle cx="80" cy="144" r="16" stroke-width="32" />
            <circle cx="80" cy="256" r="16" stroke-width="32" />
            <circle cx="80" cy="368" r="16" stroke-width="32" />
          </g>
        </svg>
      }
      @case ('videocam') {
        <svg viewBox="0 0 512 512" focusable="false">
          <path
            d="M464 384.39a32 32 0 0 1-13-2.77 15.8 15.8 0 0 1-2.71-1.54l-82.71-58.22A32 32 0 0 1 352 295.7v-79.4a32 32 0 0 1 13.58-26.16l82.71-58.22a15.8 15.8 0 0 1 2.71-1.54 32 32 0 0 1 45 29.24v192.76a32 32 0 0 1-32 32ZM268 400H84a68.07 68.07 0 0 1-68-68V180a68.07 68.07 0 0 1 68-68h184.48A67.6 67.6 0 0 1 336 179.52V332a68.07 68.07 0 0 1-68 68"
          />
        </svg>
      }
      @case ('star') {
        <svg viewBox="0 0 512 512" focusable="false">
          <path
            d="M394 480a16 16 0 0 1-9.39-3L256 383.76 127.39 477a16 16 0 0 1-24.55-18.08L153 310.35 23 221.2a16 16 0 0 1 9-29.2h160.38l48.4-148.95a16 16 0 0 1 30.44 0l48.4 149H480a16 16 0 0 1 9.05 29.2L359 310.35l50.13 148.53A16 16 0 0 1 394 480"
          />
        </svg>
      }
      @case ('timer') {
        <svg viewBox="0 0 512 512" focusable="false">
          <path
            d="M256 48C141.12 48 48 141.12 48 256s93.12 208 208 208 208-93.12 208-208S370.88 48 256 48m-82.33 114.34 105 71a32.5 32.5 0 0 1-37.25 53.26 33.2 33.2 0 0 1-8-8l-71-105a8.13 8.13 0 0 1 11.32-11.32ZM256 432c-97 0-176-78.95-176-176a174.55 174.55 0 0 1 53.87-126.72 14.15 14.15 0 1 1 19.64 20.37A146.53 146.53 0 0 0 108.3 256c0 81.44 66.26 147.7 147.7 147.7S403.7 337.44 403.7 256c0-76.67-58.72-139.88-133.55-147v55a14.15 14.15 0 1 1-28.3 0V94.15A14.15 14.15 0 0 1 256 80c97.05 0 176 79 176 176s-78.95 176-176 176"
          />
        </svg>
      }
      @case ('information-circle-outline') {
        <svg viewBox="0 0 512 512" focusable="false">
          <g class="line" stroke-width="32">
            <path
              d="M248 64C146.39 64 64 146.39 64 248s82.39 184 184 184 184-82.39 184-184S349.61 64 248 64Z"
              stroke-miterlimit="10"
            />
            <path d="M220 220h32v116" stroke-linecap="round" stroke-linejoin="round" />
            <path d="M208 340h88" stroke-linecap="round" stroke-miterlimit="10" />
          </g>
          <path d="M248 130a26 26 0 1 0 26 26 26 26 0 0 0-26-26" />
        </svg>
      }
      @case ('contact') {
        <svg viewBox="0 0 512 512" focusable="false">
          <path
            d="M256 48C141.31 48 48 141.31 48 256s93.31 208 208 208 208-93.31 208-208S370.69 48 256 48m-50.22 116.82C218.45 151.39 236.28 144 256 144s37.39 7.44 50.11 20.94c12.89 13.68 19.16 32.06 17.68 51.82C320.83 256 290.43 288 256 288s-64.89-32-67.79-71.25c-1.47-19.92 4.79-38.36 17.57-51.93M256 432a175.5 175.5 0 0 1-126-53.22 122.9 122.9 0 0 1 35.14-33.44C190.63 329 222.89 320 256 320s65.37 9 90.83 25.34A122.9 122.9 0 0 1 382 378.78 175.45 175.45 0 0 1 256 432"
          />
        </svg>
      }
    }
  `,
  styles: SVG_ICON_STYLES,
})
export class MenuIcon {
  readonly name = input.required<MenuIconName>();
}
