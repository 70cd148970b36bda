import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { AdBanner, PromoBanner } from '../api/records';
import { PictureFallback } from '../shared/ui/picture-fallback';
import { Carousel } from './carousel';
import { slidePromo } from './carousel-options';

/** How the row draws one banner: its picture and the picture's text. */
export interface BannerSlide {
  readonly picture: string | undefined;
  readonly alt: string | undefined;
}

/** Promotions are named by their place: "Promosi 1", "Promosi 2", … */
export const promoSlide = (banner: PromoBanner, index: number): BannerSlide => ({
  picture: banner.link,
  alt: 'Promosi ' + (index + 1),
});

/** Advertisements are named by their title. */
export const adSlide = (banner: AdBanner): BannerSlide => ({
  picture: banner.foto,
  alt: banner.nama,
});

/**
 * A row of tappable banner pictures (promotions, advertisements). Before its list has come the
 * row keeps its place with one grey placeholder, so nothing below it moves when the banners come.
 */
@Component({
  selector: 'app-banner-row',
  imports: [Carousel, PictureFallback],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let list = banners();
    <app-carousel class="banner-row" [options]="options" [slideCount]="list?.length ?? 0">
      @for (banner of list ?? []; track $index) {
        @let slide = describe()(banner, $index);
        <div class="swiper-slide">
          <button type="button" class="banner" (click)="opened.emit(banner)">
            <img
              appPictureFallback
              [src]="slide.picture"
              [alt]="slide.alt"
              width="400"
              height="200"
              [attr.fetchpriority]="leading() && $index === 0 ? 'high' : null"
              [attr.loading]="leading() && $index < 2 ? null : 'lazy'"
              decoding="async"
            />
          </button>
        </div>
      } @empty {
        <div class="swiper-slide"><div class="banner" aria-hidden="true"></div></div>
      }
    </app-carousel>
  `,
  styles: `
    :host {
      display: block;
    }
    .banner-row {
      margin-top: 12px;
      padding: 0 12px;
    }
    .banner {
      display: block;
      width: 100%;
      padding: 0;
      border: 0;
      border-radius: 10px;
      overflow: hidden;
      background: var(--velmora-picture-placeholder);
      aspect-ratio: 2 / 1;
      max-height: var(--velmora-banner-max-height);
      cursor: pointer;
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
})
export class BannerRow<Banner> {
  /** The banners in order; undefined while their answer is awaited (a placeholder shows). */
  readonly banners = input.required<readonly Banner[] | undefined>();
  /** How a banner is drawn. */
  readonly describe = input.required<(banner: Banner, index: number) => BannerSlide>();
  /**
   * The row holds the largest picture of the first screenful: its first two pictures load at
   * once, the first with high priority. Other rows load theirs as they come near.
   */
  readonly leading = input(false);
  /** The banner tapped. */
  readonly opened = output<Banner>();

  protected readonly options = slidePromo;
}
