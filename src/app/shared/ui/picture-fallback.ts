import { Directive, computed, inject, input, signal } from '@angular/core';
import type { CatalogueItem } from '../../api/records';
import { PictureAttempts } from '../services/picture-attempts';
import { pictureAddressOrNull } from '../../rules/safe-address';

export const PLACEHOLDER_PICTURE = '/assets/icon.png';

type PicturePart = 'slug_link_gambar' | 'link_gambar';

/** A catalogue entry's picture address: its two parts joined, an absent part counting as empty. */
export function pictureAddress(
  item: { readonly [part in PicturePart]?: CatalogueItem[part] | null } | null | undefined,
): string {
  return (item?.slug_link_gambar ?? '') + (item?.link_gambar ?? '');
}

/**
 * What an `<img>` may load for a picture address from the service: an http: or https: address, or
 * one of the app's own assets. Anything else (`javascript:`, `intent:`, `content:`, `file:`,
 * `blob:`, `data:`, a relative path) gets the placeholder and is never loaded.
 */
export function pictureSource(address: string | null | undefined): string {
  return pictureAddressOrNull(address) ?? PLACEHOLDER_PICTURE;
}

/**
 * On `<img appPictureFallback [src]="…">`: only an address that `pictureSource` accepts is loaded;
 * when the picture cannot be loaded it is replaced by the
 * app's placeholder, once per address. A failing placeholder triggers nothing more, so nothing
 * flickers or loops. Tiles are reused by position, so a new address in the same element is tried
 * afresh and may be replaced in its turn.
 */
@Directive({
  selector: 'img[appPictureFallback]',
  host: { '[src]': 'shown()', '(error)': 'replace()' },
})
export class PictureFallback {
  /** The address to show; the directive writes it to the element. */
  readonly src = input<string | null | undefined>('');

  private readonly attempts = inject(PictureAttempts);
  /** The address that could not be loaded, and in which attempt. */
  private readonly failed = signal<{ readonly src: string; readonly attempt: number } | null>(null);
  protected readonly shown = computed(() => {
    const src = pictureSource(this.src());
    const failed = this.failed();
    return failed?.src === src && failed.attempt === this.attempts.current()
      ? PLACEHOLDER_PICTURE
      : src;
  });

  protected replace(): void {
    if (this.shown() === PLACEHOLDER_PICTURE) {
      return;
    }
    this.failed.set({ src: pictureSource(this.src()), attempt: this.attempts.current() });
  }
}
