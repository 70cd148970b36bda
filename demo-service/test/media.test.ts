import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { before, describe, test } from 'node:test';
import { escapeXml, wrapText } from '../src/media/pictures.ts';
import { DEMO_CLIP_FILE } from '../src/media/video.ts';
import { APP_TAG, api, serviceForFile } from './helpers.ts';
import { boxesOf, videoTrackOf } from './mp4-boxes.ts';

let base: string;

serviceForFile((started) => {
  base = started.base;
});

describe('pictures', () => {
  test('posters are SVG with a cache header, the title escaped', async () => {
    const response = await fetch(`${base}/media/posters/series-33.svg`); // "Dua Kunci & Satu Pintu"
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/svg+xml; charset=utf-8');
    assert.match(String(response.headers.get('cache-control')), /max-age=\d+/);
    const svg = await response.text();
    assert.match(svg, /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    assert.ok(svg.includes('Kunci &amp;'));
    assert.ok(!/&(?!amp;|lt;|gt;|quot;|apos;)/.test(svg), 'an unescaped ampersand');
    assert.match(svg, /linearGradient/);
  });

  test('the answers name JPEG posters, served for every poster by hue, beside the SVG ones', async () => {
    const { json } = await api(base, 'apisevanihomes', { cek_apps: APP_TAG });
    const items = [...json.lastupdate, ...json.kategori];
    assert.ok(items.every((item: { link_gambar: string }) => item.link_gambar.endsWith('.jpg')));
    const bytes = async (address: string) => {
      const response = await fetch(address);
      assert.equal(response.status, 200, address);
      assert.equal(response.headers.get('content-type'), 'image/jpeg');
      assert.match(String(response.headers.get('cache-control')), /max-age=\d+/);
      return Buffer.from(await response.arrayBuffer());
    };
    const first = await bytes(`${items[0].slug_link_gambar}${items[0].link_gambar}`);
    // A JPEG file: its start-of-image marker.
    assert.deepEqual([...first.subarray(0, 3)], [0xff, 0xd8, 0xff]);
    // Series 1 and 2 have hues 47° apart: two different pictures; the same series, the same one.
    const one = await bytes(`${base}/media/posters/series-1.jpg`);
    assert.notDeepEqual(one, await bytes(`${base}/media/posters/series-2.jpg`));
    assert.deepEqual(one, await bytes(`${base}/media/posters/101.jpg`));
    assert.equal((await fetch(`${base}/media/posters/series-1.svg`)).status, 200);
  });

  test('text is escaped and wrapped for the picture', () => {
    assert.equal(
      escapeXml(`<a href="x">Tom & 'Jerry'</a>`),
      '&lt;a href=&quot;x&quot;&gt;Tom &amp; &apos;Jerry&apos;&lt;/a&gt;',
    );
    assert.deepEqual(wrapText('Lentera di Ujung Gang', 14, 4), ['Lentera di', 'Ujung Gang']);
    assert.deepEqual(wrapText('Supercalifragilistic', 8, 4), ['Supercal', 'ifragili', 'stic']);
    const cut = wrapText('satu dua tiga empat lima enam', 5, 2);
    assert.equal(cut.length, 2);
    assert.ok(cut[1]!.endsWith('…'));
  });

  test('banners are served; unknown pictures are 404', async () => {
    const home = await api(base, 'informasi', { aplikasi_id: 1 });
    const banner = await fetch(home.json.info[0].link);
    assert.equal(banner.headers.get('content-type'), 'image/svg+xml; charset=utf-8');
    assert.match(await banner.text(), /width="800" height="400"/);
    for (const path of [
      '/media/banners/nope.svg',
      '/media/banners/constructor.svg',
      '/media/posters/9999.svg',
      '/media/posters/408-hilang.svg',
      '/media/posters/408-hilang.jpg',
      '/media/posters/9999.jpg',
    ]) {
      assert.equal((await fetch(`${base}${path}`)).status, 404, path);
    }
  });
});

describe('the demo video', () => {
  let clip: Buffer;
  before(async () => {
    clip = Buffer.from(await (await fetch(`${base}/media/video/demo.mp4`)).arrayBuffer());
  });

  test('is the clip kept beside the service, an MP4 with the index before the media', () => {
    assert.deepEqual(clip, readFileSync(DEMO_CLIP_FILE));
    const order = boxesOf(clip).map((b) => b.type);
    assert.equal(order[0], 'ftyp');
    assert.ok(
      order.indexOf('moov') >= 0 && order.indexOf('moov') < order.indexOf('mdat'),
      `${order}`,
    );
    assert.ok(clip.length < 400_000, `${clip.length} bytes`);
  });

  test('is H.264 baseline, 320×180, 4 seconds at 12 frames per second from one key frame', () => {
    const { profile, width, height, samples, sampleDelta, timescale, duration, syncSamples } =
      videoTrackOf(clip);
    assert.equal(profile, 66);
    assert.equal(width, 320);
    assert.equal(height, 180);
    assert.equal(samples, 48);
    assert.equal((samples * sampleDelta) / timescale, 4);
    assert.equal(duration / timescale, 4);
    assert.deepEqual(syncSamples, [1]);
  });

  const ranges: { header: string; start: number; end: (size: number) => number }[] = [
    { header: 'bytes=0-99', start: 0, end: () => 99 },
    { header: 'bytes=100-', start: 100, end: (size) => size - 1 },
    { header: 'bytes=-10', start: -10, end: (size) => size - 1 },
    { header: 'bytes=0-999999999', start: 0, end: (size) => size - 1 },
  ];
  for (const { header, start, end } of ranges) {
    test(`serves the range ${header}`, async () => {
      const response = await fetch(`${base}/media/video/demo.mp4`, { headers: { Range: header } });
      assert.equal(response.status, 206);
      const body = Buffer.from(await response.arrayBuffer());
      const from = start < 0 ? clip.length + start : start;
      const to = end(clip.length);
      assert.equal(response.headers.get('content-range'), `bytes ${from}-${to}/${clip.length}`);
      assert.deepEqual(body, clip.subarray(from, to + 1));
    });
  }

  test('announces byte ranges and answers HEAD without a body', async () => {
    const response = await fetch(`${base}/media/video/demo.mp4`, { method: 'HEAD' });
    assert.equal(response.headers.get('accept-ranges'), 'bytes');
    assert.equal(response.headers.get('content-length'), String(clip.length));
    assert.equal((await response.arrayBuffer()).byteLength, 0);
  });
});

describe('player pages', () => {
  test('an embed page plays the demo video under a strict content policy', async () => {
    const detail = await api(base, 'apisevanidetails', { cek_apps: APP_TAG, post_data_id: '402' });
    for (const link of detail.json.stream.hd) {
      const response = await fetch(link);
      assert.equal(response.status, 200);
      assert.match(String(response.headers.get('content-type')), /^text\/html/);
      const csp = String(response.headers.get('content-security-policy'));
      assert.match(csp, /default-src 'none'/);
      assert.match(csp, /media-src 'self'/);
      assert.doesNotMatch(csp, /frame-ancestors 'none'/, 'the app must be able to frame it');
      assert.equal(response.headers.get('x-frame-options'), null);
      const html = await response.text();
      assert.match(
        html,
        /<video src="\/media\/video\/demo\.mp4"[^>]* controls autoplay muted playsinline/,
      );
      assert.ok(!html.includes('<script'));
    }
  });

  test('an embed page shows the caption of its address, escaped; without one it shows none', async () => {
    const detail = await api(base, 'apisevanidetails', { cek_apps: APP_TAG, post_data_id: '409' });
    const html = await (await fetch(detail.json.stream.low[0])).text();
    assert.match(html, /<p class="caption">Hujan &amp; Pelangi \(2024\) \+ 1<\/p>/);
    const hostile = await (
      await fetch(`${base}/embed/409?judul=${encodeURIComponent('<b>x</b>')}`)
    ).text();
    assert.match(hostile, /<p class="caption">&lt;b&gt;x&lt;\/b&gt;<\/p>/);
    assert.doesNotMatch(await (await fetch(`${base}/embed/409?q=720`)).text(), /class="caption"/);
  });

  test('the text-id title has an embed page; unknown titles get 404', async () => {
    assert.equal((await fetch(`${base}/embed/s-101?q=360`)).status, 200);
    assert.equal((await fetch(`${base}/embed/999999`)).status, 404);
  });

  test('file host: preview page, download page and the download itself', async () => {
    const preview = await fetch(`${base}/drive/file/d/vlm-403-low-2/preview`);
    assert.equal(preview.status, 200);
    assert.match(await preview.text(), /<video src="\/media\/video\/demo\.mp4"/);

    const open = await fetch(`${base}/drive/open?id=vlm-403-low-2`);
    const page = await open.text();
    const link = /href="([^"]+)" download/.exec(page)?.[1];
    assert.ok(link, 'a download link');
    const file = await fetch(`${base}${link.replace(/&amp;/g, '&')}`);
    assert.equal(file.status, 200);
    assert.match(
      String(file.headers.get('content-disposition')),
      /^attachment; filename="vlm-403-low-2\.mp4"$/,
    );
    assert.equal(file.headers.get('content-type'), 'video/mp4');
  });

  const unknownFiles = [
    '/drive/file/d/vlm-403-low/preview',
    '/drive/open?id=tidak-ada',
    '/drive/open',
    '/drive/uc?id=..%2Fmembers.json',
  ];
  for (const path of unknownFiles) {
    test(`file host refuses ${path}`, async () => {
      assert.equal((await fetch(`${base}${path}`)).status, 404);
    });
  }
});
