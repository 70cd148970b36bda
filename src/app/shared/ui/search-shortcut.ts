import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { SvgIcon } from './svg-icon';

/**
 * Looks like a text field reading "Search" with a search icon; a tap opens the search screen
 * forward. Nothing is typed here. The icon is compiled SVG: home shows this in its first paint.
 * `--search-shortcut-width` narrows it where the title needs room.
 */
@Component({
  selector: 'app-search-shortcut',
  imports: [SvgIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="search-field" aria-label="Search" (click)="open()">
      <span class="search-placeholder" aria-hidden="true">Search</span>
      <app-svg-icon name="search" />
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .search-field {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 6px;
      /* A small phone leaves the title its room. */
      width: min(var(--search-shortcut-width, 148px), 34vw);
      height: 34px;
      margin: 0 4px;
      padding: 0 10px 0 12px;
      border: 0;
      border-radius: 17px;
      background: rgba(255, 255, 255, 0.14);
      color: #ffffff;
      font: inherit;
      font-size: 14px;
      text-align: left;
      cursor: pointer;
    }
    app-svg-icon {
      font-size: 16px;
    }
    .search-placeholder {
      color: rgba(255, 255, 255, 0.78);
    }
  `,
})
export class SearchShortcut {
  private readonly nav = inject(NavController);

  protected open(): void {
    void this.nav.navigateForward('/search');
  }
}
