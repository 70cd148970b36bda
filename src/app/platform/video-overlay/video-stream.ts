/** Whether the address names an HLS playlist (`.m3u8`), whatever its query says. */
export function isHlsAddress(address: string): boolean {
  return /\.m3u8$/i.test(new URL(address).pathname);
}

/**
 * Points the video at the address and returns what stops the stream again. HLS goes through
 * hls.js, loaded only then, where the web view cannot play it itself (Android's web view cannot;
 * Safari can). `onFatalError` hears of errors that end playback inside hls.js; errors of the
 * video element itself arrive as its `error` event as usual.
 */
export async function attachVideoStream(
  video: HTMLVideoElement,
  address: string,
  onFatalError: () => void,
): Promise<() => void> {
  if (isHlsAddress(address) && video.canPlayType('application/vnd.apple.mpegurl') === '') {
    const { default: Hls } = await import('hls.js');
    if (!Hls.isSupported()) {
      throw new Error('HLS is not supported here');
    }
    const hls = new Hls();
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (data.fatal) {
        onFatalError();
      }
    });
    hls.loadSource(address);
    hls.attachMedia(video);
    return () => hls.destroy();
  }
  video.src = address;
  return () => undefined;
}
