import { ApplicationRef, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PictureAttempts } from '../services/picture-attempts';
import {
  PLACEHOLDER_PICTURE,
  PictureFallback,
  pictureAddress,
  pictureSource,
} from './picture-fallback';

@Component({
  imports: [PictureFallback],
  template: `<img appPictureFallback [src]="src()" alt="Poster" />`,
})
class Host {
  readonly src = signal('https://media.example/broken.svg');
}

describe('picture fallback', () => {
  async function render() {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const image: HTMLImageElement = fixture.nativeElement.querySelector('img');
    /** The element reports that its picture could not be loaded. */
    const fail = async () => {
      image.dispatchEvent(new Event('error'));
      await fixture.whenStable();
    };
    return { fixture, fail, image, src: () => image.getAttribute('src') };
  }

  it('replaces a failing picture by the placeholder once and never again', async () => {
    const { fail, image, src } = await render();
    expect(src()).toBe('https://media.example/broken.svg');

    await fail();
    expect(src()).toBe(PLACEHOLDER_PICTURE);

    // The placeholder failing as well must not start a loop or swap anything else in.
    image.setAttribute('src', 'marker-after-first-error');
    await fail();
    expect(src()).toBe('marker-after-first-error');
  });

  it('tries a new address in the same element, and replaces it once it fails too', async () => {
    const { fixture, fail, src } = await render();
    await fail();
    expect(src()).toBe(PLACEHOLDER_PICTURE);

    // A refresh puts another entry into the same tile.
    fixture.componentInstance.src.set('https://media.example/other-broken.svg');
    await fixture.whenStable();
    expect(src()).toBe('https://media.example/other-broken.svg');
    await fail();
    expect(src()).toBe(PLACEHOLDER_PICTURE);

    fixture.componentInstance.src.set('https://media.example/fine.svg');
    await fixture.whenStable();
    expect(src()).toBe('https://media.example/fine.svg');
  });

  it('tries a replaced picture again in a new attempt, and replaces it again when it fails again', async () => {
    const { fail, src } = await render();
    await fail();
    expect(src()).toBe(PLACEHOLDER_PICTURE);

    TestBed.inject(PictureAttempts).again();
    await TestBed.inject(ApplicationRef).whenStable();
    expect(src()).toBe('https://media.example/broken.svg');
    await fail();
    expect(src()).toBe(PLACEHOLDER_PICTURE);
  });

  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'content://media/external/images/1',
    'file:///etc/passwd',
    'blob:https://media.example/0f3c',
    'data:text/html,<script>alert(1)</script>',
    'x',
    '../akun',
    '',
  ])('never loads %j: the placeholder stands in', async (address) => {
    const { fixture, src } = await render();
    fixture.componentInstance.src.set(address);
    await fixture.whenStable();
    expect(src()).toBe(PLACEHOLDER_PICTURE);
  });

  it.each([
    ['https://media.example/p/1.jpg', 'https://media.example/p/1.jpg'],
    ['http://127.0.0.1:8787/media/1.svg', 'http://127.0.0.1:8787/media/1.svg'],
    ['assets/icon (2).png', 'assets/icon (2).png'],
    ['/assets/icon.png', '/assets/icon.png'],
    ['/assets/../akun', PLACEHOLDER_PICTURE],
    ['https:', PLACEHOLDER_PICTURE],
    [null, PLACEHOLDER_PICTURE],
  ])('pictureSource(%j) is %j', (address, expected) => {
    expect(pictureSource(address)).toBe(expected);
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
