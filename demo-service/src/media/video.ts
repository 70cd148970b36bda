/**
 * The demo clip that every title plays: a 4 s test pattern made once with ffmpeg and kept beside
 * the service (media/demo.mp4; the README says how it was made).
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

export const DEMO_CLIP_FILE = fileURLToPath(new URL('../../media/demo.mp4', import.meta.url));

export interface DemoVideo {
  readonly bytes: Buffer;
}

/** Read once at start; every request is answered from memory. */
export async function loadDemoVideo(): Promise<DemoVideo> {
  return { bytes: await readFile(DEMO_CLIP_FILE) };
}
