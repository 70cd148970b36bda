import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PLACEHOLDER_PICTURE, PictureFallback, pictureAddress } from './picture-fallback';

@Component({
  imports: [PictureFallback],
  template: `<img appPictureFallback [src]="src()" alt="Poster" />`,
})
class Host {
  readonly src = signal('https://media.example/broken.svg');
}

describe('picture fallback', () => {
  it('replaces a failing picture by the placeholder once and never again', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const image: HTMLImageElement = fixture.nativeElement.querySelector('img');

    image.dispatchEvent(new Event('error'));
    expect(image.getAttribute('src')).toBe(PLACEHOLDER_PICTURE);

    // The placeholder failing as well must not start a loop or swap anything else in.
    image.setAttribute('src', 'marker-after-first-error');
    image.dispatchEvent(new Event('error'));
    expect(image.getAttribute('src')).toBe('marker-after-first-error');
  });

  it.each([
    [
      { slug_link_gambar: 'https://cdn.example/p/', link_gambar: '12.jpg' },
      'https://cdn.example/p/12.jpg',
    ],
    [{ slug_link_gambar: 'https://cdn.example/p/' }, 'https://cdn.example/p/'],
    [{ link_gambar: '12.jpg', slug_link_gambar: null }, '12.jpg'],
    [undefined, ''],
  ])('joins the two parts of %o without a separator', (item, expected) => {
    expect(pictureAddress(item)).toBe(expected);
  });
});
