/** Reads what the tests check of an MP4: its boxes and its one video track's sample tables. */

export interface Box {
  readonly type: string;
  readonly body: Buffer;
}

/** The boxes one after another in `bytes` (a file, or the body of a box that holds boxes). */
export function boxesOf(bytes: Buffer): Box[] {
  const boxes: Box[] = [];
  for (let at = 0; at < bytes.length;) {
    const size = bytes.readUInt32BE(at);
    if (size < 8 || at + size > bytes.length) throw new Error(`no box of ${size} bytes at ${at}`);
    boxes.push({
      type: bytes.toString('latin1', at + 4, at + 8),
      body: bytes.subarray(at + 8, at + size),
    });
    at += size;
  }
  return boxes;
}

/** The body of the box at `path` (each name a child of the one before it). */
function boxAt(bytes: Buffer, path: string[], skip = 0): Buffer {
  let body = bytes;
  for (const type of path) {
    const found = boxesOf(body).find((box) => box.type === type);
    if (!found) throw new Error(`no ${path.join('/')}`);
    body = found.body;
  }
  return body.subarray(skip);
}

export interface VideoTrack {
  /** `AVCProfileIndication` of the decoder settings: 66 is baseline. */
  readonly profile: number;
  readonly width: number;
  readonly height: number;
  readonly samples: number;
  /** Every sample's duration in `timescale` units (one value: a constant frame rate). */
  readonly sampleDelta: number;
  readonly timescale: number;
  /** The track's duration in `timescale` units. */
  readonly duration: number;
  /** Numbers of the key frames, from 1. */
  readonly syncSamples: number[];
}

/** The first track's H.264 settings and sample tables. */
export function videoTrackOf(file: Buffer): VideoTrack {
  const track = boxAt(file, ['moov', 'trak', 'mdia']);
  const mdhd = boxAt(track, ['mdhd']);
  const longTimes = mdhd[0] === 1;
  const timescale = mdhd.readUInt32BE(longTimes ? 20 : 12);
  const duration = longTimes ? Number(mdhd.readBigUInt64BE(24)) : mdhd.readUInt32BE(16);
  const table = boxAt(track, ['minf', 'stbl']);
  // stsd: version and flags, an entry count, then the avc1 entry: 78 bytes of picture fields
  // (the width and height at 24 and 26) before its own boxes, avcC among them.
  const avc1 = boxAt(table, ['stsd'], 8);
  if (avc1.toString('latin1', 4, 8) !== 'avc1') throw new Error('not an avc1 track');
  const entry = avc1.subarray(8, avc1.readUInt32BE(0));
  const avcC = boxAt(entry.subarray(78), ['avcC']);
  const stts = boxAt(table, ['stts']);
  if (stts.readUInt32BE(4) !== 1) throw new Error('more than one sample duration');
  const stss = boxAt(table, ['stss']);
  const syncSamples = Array.from({ length: stss.readUInt32BE(4) }, (_, i) =>
    stss.readUInt32BE(8 + 4 * i),
  );
  return {
    profile: avcC[1]!,
    width: entry.readUInt16BE(24),
    height: entry.readUInt16BE(26),
    samples: stts.readUInt32BE(8),
    sampleDelta: stts.readUInt32BE(12),
    timescale,
    duration,
    syncSamples,
  };
}
