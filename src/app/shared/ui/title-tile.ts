import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { asNumberOrText } from '../../api/json-values';
import type { CatalogueItem } from '../../api/records';
import { PictureFallback, pictureAddress } from './picture-fallback';
import { WatchProgress } from './watch-progress';

/** The route of the screen a tile opens: the title detail or the series screen. */
export type TileScreen = 'detail' | 'kategori-detail';

/** Router commands for a tile: the id is one path segment, so no id can lead elsewhere. */
export function tileLink(screen: TileScreen, id: CatalogueItem['id'] | undefined): string[] {
  return ['/' + screen, id == null ? '' : String(id)];
}

/** One cell of the grid: the entry, the screen its picture opens, and a picture of its own choice. */
export interface GridTile {
  readonly item: CatalogueItem;
  /** Router commands (see `tileLink`). */
  readonly link: readonly string[];
  /** Shown instead of the entry's own picture when present. */
  readonly picture?: string;
}

/** Entries as tiles that open the same kind of screen, each with its own picture. */
export function titleTiles(items: readonly CatalogueItem[], screen: TileScreen): GridTile[] {
  return items.map((item) => ({ item, link: tileLink(screen, item.id) }));
}

/**
 * A series' episodes as tiles: each opens its own title, and all show the first episode's picture
 * (the service gives episodes no pictures of their own).
 */
export function episodeTiles(episodes: readonly CatalogueItem[]): GridTile[] {
  const picture = pictureAddress(episodes[0]);
  return episodes.map((item) => ({ item, link: tileLink('detail', item.id), picture }));
}

/**
 * One title: its picture across the tile, 100 px high (or as high as `--title-picture-height`
 * says: a grid on a wide window shows whole posters), and the title below it, at most two
 * lines (or as many as `--title-caption-lines` says). Only the picture is a link; it opens the target forward.
 */
@Component({
  selector: 'app-title-tile',
  imports: [PictureFallback, WatchProgress],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- A plain link: its address lets a screen reader announce a link, and a tap (or Enter)
         opens the screen in the app. Lighter than the router's link directives on every tile. -->
    <a class="picture" [class.pressed]="pressed()" [href]="href()" (click)="open($event)">
      <img
        appPictureFallback
        [src]="shownPicture()"
        [alt]="caption()"
        width="120"
        height="100"
        [attr.loading]="eager() ? null : 'lazy'"
        decoding="async"
      />
    </a>
    @if (withProgress()) {
      <app-watch-progress class="progress" [titleId]="item().id" />
    }
    <p class="caption">{{ caption() }}</p>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      min-width: 0;
    }
    /* Over the foot of the picture: the tile keeps its height with or without it. */
    .progress {
      position: absolute;
      top: 90px;
      left: 6px;
      right: 6px;
    }
    .picture {
      display: block;
      border-radius: 6px;
      overflow: hidden;
      background: var(--velmora-placeholder-grey);
    }
    /* A tapped picture dims at once; its screen opens right after that frame. */
    .pressed img {
      opacity: 0.6;
    }
    img {
      display: block;
      width: 100%;
      height: var(--title-picture-height, 100px);
      object-fit: cover;
    }
    /* Two lines unless the surroundings ask for more (--title-caption-lines). */
    .caption {
      margin: 6px 0 0;
      font-size: 12.5px;
      line-height: 16px;
      height: calc(16px * var(--title-caption-lines, 2));
      color: var(--velmora-heading);
      display: -webkit-box;
      -webkit-line-clamp: var(--title-caption-lines, 2);
      -webkit-box-orient: vertical;
      line-clamp: var(--title-caption-lines, 2);
      overflow: hidden;
      overflow-wrap: anywhere;
    }
  `,
})
export class TitleTile {
  readonly item = input.required<CatalogueItem>();
  /** Router commands of the screen the picture opens (see `tileLink`). */
  readonly link = input.required<readonly string[]>();
  /** Pictures in the first screenful load at once; all others wait until they come near. */
  readonly eager = input(false);
  /** Another picture address than the entry's own, when the screen shows one for several tiles. */
  readonly picture = input<string | undefined>(undefined);
  /** Shows how much of the title the viewer has seen, where a position is kept. */
  readonly withProgress = input(false);

  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  protected readonly href = computed(() =>
    this.router.serializeUrl(this.router.createUrlTree([...this.link()])),
  );
  protected readonly shownPicture = computed(() => this.picture() ?? pictureAddress(this.item()));
  protected readonly caption = computed(() => String(asNumberOrText(this.item().title) ?? ''));

  /** Set from the tap until its screen has opened. */
  protected readonly pressed = signal(false);

  /**
   * A plain tap or Enter opens the screen forward; a click with a modifier is the browser's.
   * The screen is built and the address changed in a task after the next paint, not in the
   * tap's own: the tap's frame shows the picture pressed at once, and a slow phone does not
   * hold that frame back for the whole new screen. A second tap meanwhile opens nothing more.
   */
  protected open(event: MouseEvent): boolean {
    if (event.button !== 0 || event.ctrlKey || event.shiftKey || event.altKey || event.metaKey) {
      return true;
    }
    if (!this.pressed()) {
      this.pressed.set(true);
      const link = [...this.link()];
      afterNextPaint(
        () => void this.nav.navigateForward(link).finally(() => this.pressed.set(false)),
      );
    }
    return false;
  }
}

/**
 * Runs `run` in a task after the browser has painted its next frame: a frame callback runs just
 * before the paint, the task it sets after it. A hidden page paints nothing, so it runs at once.
 */
function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    setTimeout(run);
    return;
  }
  requestAnimationFrame(() => setTimeout(run));
}
