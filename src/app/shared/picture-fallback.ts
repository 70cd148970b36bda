import { Directive, ElementRef, inject } from '@angular/core';

export const PLACEHOLDER_PICTURE = '/assets/icon.png';

/** A catalogue entry's picture address: its two parts joined, an absent part counting as empty. */
export function pictureAddress(
  item: { slug_link_gambar?: unknown; link_gambar?: unknown } | null | undefined,
): string {
  const part = (value: unknown) => (value == null ? '' : String(value));
  return part(item?.slug_link_gambar) + part(item?.link_gambar);
}

/**
 * On `<img appPictureFallback>`: when the picture cannot be loaded it is replaced by the app's
 * placeholder, once. A failing placeholder triggers nothing more, so nothing flickers or loops.
 */
@Directive({
  selector: 'img[appPictureFallback]',
  host: { '(error)': 'replace()' },
})
export class PictureFallback {
  private readonly image = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  private replaced = false;

  protected replace(): void {
    if (this.replaced) {
      return;
    }
    this.replaced = true;
    this.image.src = PLACEHOLDER_PICTURE;
  }
}
