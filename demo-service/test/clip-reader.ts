/**
 * Reads back the built-in demo clip: the MP4 boxes, then the H.264 slices
 * (raw and skipped macroblocks only), into pictures that tests can compare.
 */

export interface Box {
  /**
   * start is the offset of the box header and end lies just past the box, both counted from the
   * start of the whole buffer, even for nested boxes.
   */
  type: string;
  start: number;
  end: number;
  children: Box[];
}

/**
 * In these types child boxes follow the 8-byte header directly. Others, such as stsd, have fields
 * first and stay without children.
 */
const CONTAINERS = new Set(['moov', 'trak', 'mdia', 'minf', 'stbl', 'dinf']);

export function readBoxes(data: Buffer, start = 0, end = data.length): Box[] {
  const boxes: Box[] = [];
  let at = start;
  while (at < end) {
    const size = data.readUInt32BE(at);
    // A size of 0 would loop forever. The special sizes 0 (to the end) and 1 (64-bit) are
    // therefore refused, not supported.
    if (size < 8 || at + size > end) throw new Error(`bad box size ${size} at ${at}`);
    const type = data.toString('latin1', at + 4, at + 8);
    const box: Box = { type, start: at, end: at + size, children: [] };
    if (CONTAINERS.has(type)) box.children = readBoxes(data, at + 8, at + size);
    boxes.push(box);
    at += size;
  }
  return boxes;
}

export function find(boxes: Box[], path: string): Box {
  const [head, ...rest] = path.split('/');
  const box = boxes.find((b) => b.type === head);
  if (!box) throw new Error(`no ${head} box`);
  return rest.length === 0 ? box : find(box.children, rest.join('/'));
}

class BitReader {
  private bit = 0;
  constructor(private readonly data: Uint8Array) {}
  u(n: number): number {
    let v = 0;
    for (let i = 0; i < n; i++) {
      const byte = this.data[this.bit >> 3];
      if (byte === undefined) throw new Error('read past the end');
      // Multiplying instead of shifting keeps 32-bit values from turning negative.
      v = v * 2 + ((byte >> (7 - (this.bit & 7))) & 1);
      this.bit++;
    }
    return v;
  }
  ue(): number {
    // Exp-Golomb code: n zeros, a 1, then n more bits. For 00101, n is 2 and the last bits are 01,
    // so the value is 4 - 1 + 1 = 4.
    let zeros = 0;
    while (this.u(1) === 0) zeros++;
    return 2 ** zeros - 1 + this.u(zeros);
  }
  se(): number {
    const k = this.ue();
    // Codes 1, 2, 3, 4 stand for 1, -1, 2, -2.
    return k % 2 === 1 ? (k + 1) / 2 : -k / 2;
  }
  align(): void {
    while (this.bit & 7) if (this.u(1) !== 0) throw new Error('alignment bit not zero');
  }
  bytes(n: number): Uint8Array {
    if (this.bit & 7) throw new Error('unaligned');
    const start = this.bit >> 3;
    if (start + n > this.data.length) throw new Error('read past the end');
    this.bit += n * 8;
    // A view on the same memory, not a copy.
    return this.data.subarray(start, start + n);
  }
  /** True when only the stop bit and zero padding remain. */
  atTrailingBits(): boolean {
    const rest = this.data.length * 8 - this.bit;
    if (rest <= 0 || rest > 8) return false;
    const byte = this.data[this.data.length - 1]!;
    // With 3 bits left, the mask is 7 and the bits must be 100, which is 4.
    return (byte & ((1 << rest) - 1)) === 1 << (rest - 1);
  }
}

function unescape(nal: Uint8Array): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < nal.length; i++) {
    // Drops the 3 that H.264 inserts after two zero bytes. It looks at the input, not at out, so a
    // dropped byte still breaks a run of zeros.
    if (i >= 2 && nal[i] === 3 && nal[i - 1] === 0 && nal[i - 2] === 0) continue;
    out.push(nal[i]!);
  }
  return Uint8Array.from(out);
}

export interface Sps {
  profile: number;
  widthMbs: number;
  heightMbs: number;
  cropRight: number;
  cropBottom: number;
  log2MaxFrameNum: number;
}

export function readSps(nal: Uint8Array): Sps {
  if ((nal[0]! & 0x1f) !== 7) throw new Error('not an SPS');
  const r = new BitReader(unescape(nal).subarray(1));
  // Fields have no markers, so unneeded ones must still be read in order to reach the next.
  const profile = r.u(8);
  r.u(8);
  r.u(8);
  r.ue();
  const log2MaxFrameNum = r.ue() + 4;
  // Type 2 has no further fields and means that pictures are shown in decoding order.
  if (r.ue() !== 2) throw new Error('expected picture order count type 2');
  r.ue();
  r.u(1);
  const widthMbs = r.ue() + 1;
  const heightMbs = r.ue() + 1;
  if (r.u(1) !== 1) throw new Error('expected frames only');
  r.u(1);
  let cropRight = 0;
  let cropBottom = 0;
  if (r.u(1)) {
    r.ue();
    // Crop offsets count in steps of two luma samples for 4:2:0 video; left and top are read but
    // not returned.
    cropRight = r.ue() * 2;
    r.ue();
    cropBottom = r.ue() * 2;
  }
  return { profile, widthMbs, heightMbs, cropRight, cropBottom, log2MaxFrameNum };
}

export interface Picture {
  /** 384 samples per macroblock: 256 luma, 64 Cb, 64 Cr. */
  macroblocks: Uint8Array[];
  idr: boolean;
  /**
   * How many macroblocks were stored in full rather than taken from the previous picture.
   */
  coded: number;
}

/** Decodes one slice NAL unit; `previous` supplies the skipped macroblocks. */
export function decodeSlice(nal: Uint8Array, sps: Sps, previous: Picture | undefined): Picture {
  const type = nal[0]! & 0x1f;
  const idr = type === 5;
  if (!idr && type !== 1) throw new Error(`unexpected NAL type ${type}`);
  const r = new BitReader(unescape(nal).subarray(1));
  if (r.ue() !== 0) throw new Error('slice must start at macroblock 0');
  const sliceType = r.ue() % 5;
  if (sliceType !== (idr ? 2 : 0)) throw new Error(`unexpected slice type ${sliceType}`);
  r.ue();
  r.u(sps.log2MaxFrameNum);
  if (idr) r.ue();
  else if (r.u(1) !== 0 || r.u(1) !== 0) throw new Error('unexpected reference list changes');
  if (idr) r.u(2);
  else if (r.u(1) !== 0) throw new Error('unexpected reference marking');
  r.se();
  if (r.ue() !== 1) throw new Error('expected deblocking off');

  const total = sps.widthMbs * sps.heightMbs;
  const macroblocks: Uint8Array[] = [];
  let coded = 0;
  while (macroblocks.length < total) {
    if (!idr) {
      const skip = r.ue();
      for (let i = 0; i < skip; i++) {
        const copied = previous?.macroblocks[macroblocks.length];
        if (!copied) throw new Error('skip without a reference');
        // The array is shared with the previous picture, so changing samples in one changes both.
        macroblocks.push(copied);
      }
      if (macroblocks.length > total) throw new Error('skip run past the end');
      // A slice may end in a skip run, with no macroblock after it.
      if (macroblocks.length === total) break;
    }
    const mbType = r.ue();
    if (mbType !== (idr ? 25 : 30)) throw new Error(`macroblock type ${mbType} is not I_PCM`);
    r.align();
    macroblocks.push(r.bytes(384));
    coded++;
  }
  if (!r.atTrailingBits()) throw new Error('data after the last macroblock');
  return { macroblocks, idr, coded };
}

export function samplesOf(data: Buffer): {
  sps: Sps;
  samples: Uint8Array[];
  syncSamples: number[];
  sampleDelta: number;
  timescale: number;
} {
  const boxes = readBoxes(data);
  const stbl = find(boxes, 'moov/trak/mdia/minf/stbl');
  const box = (type: string) => find(stbl.children, type);
  const stsd = box('stsd');
  // stsd: full box header, entry count, then the avc1 entry; avcC follows 78 bytes into it.
  const avc1 = stsd.start + 16;
  const avcC = avc1 + 8 + 78;
  if (
    data.toString('latin1', avc1 + 4, avc1 + 8) !== 'avc1' ||
    data.toString('latin1', avcC + 4, avcC + 8) !== 'avcC'
  )
    throw new Error('no avc1/avcC');
  const spsLength = data.readUInt16BE(avcC + 8 + 6);
  const sps = readSps(data.subarray(avcC + 8 + 8, avcC + 8 + 8 + spsLength));

  const stsz = box('stsz');
  const count = data.readUInt32BE(stsz.start + 16);
  const sizes = Array.from({ length: count }, (_, i) => data.readUInt32BE(stsz.start + 20 + i * 4));
  const offset = data.readUInt32BE(box('stco').start + 16);
  const stss = box('stss');
  // Sample numbers in stss count from 1, while the samples array starts at 0.
  const syncSamples = Array.from({ length: data.readUInt32BE(stss.start + 12) }, (_, i) =>
    data.readUInt32BE(stss.start + 16 + i * 4),
  );
  const stts = box('stts');
  // mdhd, version 0: header, version and flags, two times, then the timescale.
  const timescale = data.readUInt32BE(find(boxes, 'moov/trak/mdia/mdhd').start + 20);

  const samples: Uint8Array[] = [];
  let at = offset;
  for (const size of sizes) {
    const length = data.readUInt32BE(at);
    // A sample is a 4-byte length plus one NAL unit, so a unit of 100 bytes needs a size of 104.
    if (length + 4 !== size) throw new Error('a sample holds more than one NAL unit');
    samples.push(data.subarray(at + 4, at + size));
    at += size;
  }
  const mdat = find(boxes, 'mdat');
  // Only the first chunk offset is read, so this proves that the samples lie back to back and fill
  // mdat exactly.
  if (offset !== mdat.start + 8 || at !== mdat.end)
    throw new Error('samples do not fill the media box');
  return { sps, samples, syncSamples, sampleDelta: data.readUInt32BE(stts.start + 20), timescale };
}
