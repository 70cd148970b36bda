import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The icons drawn by `app-svg-icon`. */
export type SvgIconName = 'menu' | 'search' | 'person-circle-outline' | 'chevron-forward';

/**
 * How an icon drawn as compiled SVG sits in text: 1em square, in the current text colour; lines
 * (class `line`) are stroked, not filled. Shared with the side menu's and the title screen's icons.
 */
export const SVG_ICON_STYLES = `
    :host {
      display: inline-block;
      flex: none;
      width: 1em;
      height: 1em;
      line-height: 1;
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
      fill: currentColor;
    }
    .line {
      fill: none;
      stroke: currentColor;
    }
`;

/**
 * A few icons of the first screen as compiled SVG: the paths are part of the template, so they
 * are created as elements like the rest of the view. (`ion-icon` turns its picture into markup
 * through the HTML parser, which holds back the first paint.) Sized by `font-size` (1em square)
 * and drawn in the current text colour, as `ion-icon` is; always decoration (`aria-hidden`).
 */
@Component({
  selector: 'app-svg-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
  template: `
    @switch (name()) {
      @case ('menu') {
        <svg viewBox="0 0 512 512" focusable="false">
          <path d="M64 384h384v-42.67H64Zm0-106.67h384v-42.66H64ZM64 128v42.67h384V128Z" />
        </svg>
      }
      @case ('search') {
        <svg viewBox="0 0 512 512" focusable="false">
          <path
            d="M456.69 421.39 362.6 327.3a173.8 173.8 0 0 0 34.84-104.58C397.44 126.38 319.06 48 222.72 48S48 126.38 48 222.72s78.38 174.72 174.72 174.72A173.8 173.8 0 0 0 327.3 362.6l94.09 94.09a25 25 0 0 0 35.3-35.3M97.92 222.72a124.8 124.8 0 1 1 124.8 124.8 124.95 124.95 0 0 1-124.8-124.8"
          />
        </svg>
      }
      @case ('person-circle-outline') {
        <svg viewBox="0 0 512 512" focusable="false">
          <path
            d="M258.9 48C141.92 46.42 46.42 141.92 48 258.9c1.56 112.19 92.91 203.54 205.1 205.1 117 1.6 212.48-93.9 210.88-210.88C462.44 140.91 371.09 49.56 258.9 48m126.42 327.25a4 4 0 0 1-6.14-.32 124.3 124.3 0 0 0-32.35-29.59C321.37 329 289.11 320 256 320s-65.37 9-90.83 25.34a124.2 124.2 0 0 0-32.35 29.58 4 4 0 0 1-6.14.32A175.32 175.32 0 0 1 80 259c-1.63-97.31 78.22-178.76 175.57-179S432 158.81 432 256a175.32 175.32 0 0 1-46.68 119.25"
          />
          <path
            d="M256 144c-19.72 0-37.55 7.39-50.22 20.82s-19 32-17.57 51.93C191.11 256 221.52 288 256 288s64.83-32 67.79-71.24c1.48-19.74-4.8-38.14-17.68-51.82C293.39 151.44 275.59 144 256 144"
          />
        </svg>
      }
      @case ('chevron-forward') {
        <svg viewBox="0 0 512 512" focusable="false">
          <path
            class="line"
            d="m184 112 144 144-144 144"
            stroke-linecap="round"
            stroke-linejoin="round"
            stroke-width="48"
          />
        </svg>
      }
    }
  `,
  styles: SVG_ICON_STYLES,
})
export class SvgIcon {
  readonly name = input.required<SvgIconName>();
}
