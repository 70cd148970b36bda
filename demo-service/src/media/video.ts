/**
 * The demo clip that every title plays. With ffmpeg on the machine we let it
 * render its own test pattern once into the data folder; without it (or when
 * it fails) we build a clip ourselves, with no encoder at all.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { encodeH264 } from './h264.ts';
import { muxMp4 } from './mp4.ts';
import { drawTestPattern } from './test-pattern.ts';

export type VideoSource = 'ffmpeg' | 'built-in';

export interface DemoVideo {
  readonly bytes: Buffer;
  readonly source: VideoSource;
  readonly contentType: 'video/mp4';
}

const FFMPEG_FILE = 'demo-ffmpeg.mp4';
const BUILT_IN_FILE = 'demo-built-in.mp4';
const FFMPEG_TIME_LIMIT_MS = 60_000;

/** 320x180 at 12 frames per second for 4 seconds, about 0.3 MB. */
export function buildBuiltInClip(): Buffer {
  const geometry = { codedWidth: 320, codedHeight: 192, width: 320, height: 180 };
  const framesPerSecond = 12;
  const frames = drawTestPattern({ ...geometry, framesPerSecond, seconds: 4 });
  const stream = encodeH264(frames, geometry);
  return muxMp4({ stream, width: geometry.width, height: geometry.height, framesPerSecond });
}

function runFfmpeg(command: string, target: string): Promise<void> {
  const args = [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    'testsrc2=size=640x360:rate=24:duration=4',
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-pix_fmt',
    'yuv420p',
    '-movflags',
    '+faststart',
    '-f',
    'mp4',
    target,
  ];
  return new Promise((resolve, reject) => {
    execFile(command, args, { timeout: FFMPEG_TIME_LIMIT_MS }, (error) =>
      error ? reject(error) : resolve(),
    );
  });
}

function writeAtomically(path: string, bytes: Buffer): void {
  const temp = `${path}.${randomBytes(6).toString('hex')}.tmp`;
  writeFileSync(temp, bytes);
  renameSync(temp, path);
}

/**
 * `ffmpeg` is the command to try (a name on PATH or a full path), or null to
 * skip it. A clip made earlier is reused, so ffmpeg runs at the first start only.
 */
export async function prepareDemoVideo(
  mediaDir: string,
  ffmpeg: string | null,
  log: (line: string) => void,
): Promise<DemoVideo> {
  mkdirSync(mediaDir, { recursive: true });
  if (ffmpeg !== null) {
    const path = join(mediaDir, FFMPEG_FILE);
    if (existsSync(path))
      return { bytes: readFileSync(path), source: 'ffmpeg', contentType: 'video/mp4' };
    const temp = `${path}.${randomBytes(6).toString('hex')}.tmp`;
    try {
      await runFfmpeg(ffmpeg, temp);
      const bytes = readFileSync(temp);
      if (bytes.length === 0) throw new Error('ffmpeg wrote an empty file');
      renameSync(temp, path);
      log('demo video rendered by ffmpeg');
      return { bytes, source: 'ffmpeg', contentType: 'video/mp4' };
    } catch (error) {
      rmSync(temp, { force: true });
      const reason =
        (error as NodeJS.ErrnoException).code === 'ENOENT' ? 'ffmpeg not found' : 'ffmpeg failed';
      log(`${reason}; using the built-in demo video`);
    }
  }
  const path = join(mediaDir, BUILT_IN_FILE);
  const bytes = buildBuiltInClip();
  writeAtomically(path, bytes);
  return { bytes, source: 'built-in', contentType: 'video/mp4' };
}
