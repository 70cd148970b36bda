import { Directive, computed, input, signal } from '@angular/core';

export const PLACEHOLDER_PICTURE = '/assets/icon.png';

/** A catalogue entry's picture address: its two parts joined, an absent part counting as empty. */
export function pictureAddress(
  item: { slug_link_gambar?: unknown; link_gambar?: unknown } | null | undefined,
): string {
  const part = (value: unknown) => (value == null ? '' : String(value));
  return part(item?.slug_link_gambar) + part(item?.link_gambar);
}

/**
 * On `<img appPictureFallback [src]="…">`: when the picture cannot be loaded it is replaced by the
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

  /** The address that could not be loaded, while it is still the one asked for. */
  private readonly failed = signal<string | null>(null);
  protected readonly shown = computed(() => {
    const src = this.src() ?? '';
    return src === this.failed() ? PLACEHOLDER_PICTURE : src;
  });

  protected replace(): void {
    if (this.shown() === PLACEHOLDER_PICTURE) {
      return;
    }
    this.failed.set(this.src() ?? '');
  }
}
