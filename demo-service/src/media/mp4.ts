/**
 * Packs an H.264 stream into a playable MP4 file with the index in front
 * ("fast start"), so players can begin before the whole file has arrived.
 */
import type { EncodedStream } from './h264.ts';

export interface Mp4Track {
  readonly stream: EncodedStream;
  /** Visible picture size. */
  readonly width: number;
  readonly height: number;
  readonly framesPerSecond: number;
}

/**
 * Units per second for the movie header, and also the ticks each frame lasts in the track. `movie`
 * computes `durationMs` with a literal 1000, so the header durations are right only while this
 * value stays 1000.
 */
const MOVIE_TIMESCALE = 1000;
/**
 * The matrix mixes two fixed-point formats: 0x00010000 is 1.0 in 16.16, and 0x40000000 is 1.0 in
 * the 2.30 format of the last column.
 */
const IDENTITY_MATRIX = [0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000];

function u8(value: number): Buffer {
  return Buffer.from([value & 0xff]);
}
/**
 * `writeUInt16BE` throws a RangeError above 65535, so parameter set lengths and picture sizes must
 * fit in 16 bits.
 */
function u16(value: number): Buffer {
  const b = Buffer.alloc(2);
  b.writeUInt16BE(value);
  return b;
}
/**
 * `>>> 0` turns the negative result of a 32-bit shift back into its unsigned value; it also drops
 * fractions and wraps larger numbers instead of throwing.
 */
function u32(value: number): Buffer {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(value >>> 0);
  return b;
}
function zeros(count: number): Buffer {
  return Buffer.alloc(count);
}
function matrix(): Buffer {
  return Buffer.concat(IDENTITY_MATRIX.map(u32));
}

/**
 * The size field counts its own four bytes and the four of the type, so a 4-byte body gives a size
 * of 12. `type` must be exactly four characters, as latin1 writes one byte for each.
 */
function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  return Buffer.concat([u32(8 + body.length), Buffer.from(type, 'latin1'), body]);
}

/**
 * Version and flags share one 32-bit word: the version fills the top byte and the flags the lower
 * 24 bits.
 */
function fullBox(type: string, version: number, flags: number, ...parts: Buffer[]): Buffer {
  return box(type, u32((version << 24) | flags), ...parts);
}

/**
 * Byte 0 of the SPS is its NAL header, so profile, compatibility and level are bytes 1 to 3. The
 * four-byte length declared here must match the prefix that `muxMp4` puts before each frame, or
 * players would split the samples wrongly.
 */
function avcConfiguration(stream: EncodedStream): Buffer {
  const { sps, pps } = stream;
  return box(
    'avcC',
    u8(1), // configurationVersion
    u8(sps[1]!), // profile, compatibility and level, as in the SPS
    u8(sps[2]!),
    u8(sps[3]!),
    u8(0xff), // four-byte NAL unit lengths
    u8(0xe1), // one SPS
    u16(sps.length),
    Buffer.from(sps),
    u8(1), // one PPS
    u16(pps.length),
    Buffer.from(pps),
  );
}

function sampleEntry(track: Mp4Track): Buffer {
  // A fixed 32-byte field whose first byte holds the text length: `\x0b` is 11, the length of
  // `velmora-pcm`. The rest stays zero, and a new name needs a new length byte.
  const compressorName = Buffer.alloc(32);
  compressorName.write('\x0bvelmora-pcm', 'latin1');
  return box(
    'avc1',
    zeros(6),
    u16(1), // data_reference_index
    zeros(16),
    u16(track.width),
    u16(track.height),
    u32(0x00480000), // 72 dpi
    u32(0x00480000),
    zeros(4),
    u16(1), // frame_count
    compressorName,
    u16(0x0018), // depth
    u16(0xffff),
    avcConfiguration(track.stream),
  );
}

/**
 * The tables rely on every frame lasting equally long and lying back to back in one chunk. That
 * leaves one timing run, one chunk offset and a list of sizes, from which a player adds up where
 * each frame starts. `chunkOffset` counts from the start of the file.
 */
function sampleTable(track: Mp4Track, sampleSizes: number[], chunkOffset: number): Buffer {
  const count = sampleSizes.length;
  return box(
    'stbl',
    fullBox('stsd', 0, 0, u32(1), sampleEntry(track)),
    fullBox('stts', 0, 0, u32(1), u32(count), u32(MOVIE_TIMESCALE)),
    fullBox('stss', 0, 0, u32(1), u32(1)), // only the first frame is a key frame
    fullBox('stsc', 0, 0, u32(1), u32(1), u32(count), u32(1)), // everything in one chunk
    fullBox('stsz', 0, 0, u32(0), u32(count), ...sampleSizes.map(u32)),
    fullBox('stco', 0, 0, u32(1), u32(chunkOffset)),
  );
}

function movie(track: Mp4Track, sampleSizes: number[], chunkOffset: number): Buffer {
  // Each frame lasts 1000 ticks, so the frame rate goes into the timescale and track time needs no
  // rounding. At 30 frames per second, 100 frames are 100000 ticks of 1/30000 s, while the movie
  // header holds the rounded 3333 ms.
  const trackTimescale = track.framesPerSecond * MOVIE_TIMESCALE;
  const frameCount = sampleSizes.length;
  const durationMs = Math.round((frameCount * 1000) / track.framesPerSecond);
  return box(
    'moov',
    fullBox(
      'mvhd',
      0,
      0,
      u32(0),
      u32(0),
      u32(MOVIE_TIMESCALE),
      u32(durationMs),
      u32(0x00010000),
      u16(0x0100),
      zeros(10),
      matrix(),
      zeros(24),
      u32(2),
    ),
    box(
      'trak',
      fullBox(
        'tkhd',
        0,
        0x3,
        u32(0),
        u32(0),
        u32(1),
        zeros(4),
        u32(durationMs),
        zeros(8),
        u16(0),
        u16(0),
        u16(0),
        zeros(2),
        matrix(),
        u32(track.width << 16),
        u32(track.height << 16),
      ),
      box(
        'mdia',
        fullBox(
          'mdhd',
          0,
          0,
          u32(0),
          u32(0),
          u32(trackTimescale),
          u32(frameCount * MOVIE_TIMESCALE),
          u16(0x55c4),
          u16(0),
        ),
        fullBox(
          'hdlr',
          0,
          0,
          u32(0),
          Buffer.from('vide', 'latin1'),
          zeros(12),
          Buffer.from('VideoHandler\0', 'latin1'),
        ),
        box(
          'minf',
          fullBox('vmhd', 0, 1, zeros(8)),
          box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
          sampleTable(track, sampleSizes, chunkOffset),
        ),
      ),
    ),
  );
}

export function muxMp4(track: Mp4Track): Buffer {
  // MP4 marks off NAL units by a length in front instead of a start code. The sizes taken below
  // include these four bytes, as the sample table requires.
  const samples = track.stream.frames.map((nal) =>
    Buffer.concat([u32(nal.length), Buffer.from(nal)]),
  );
  const sizes = samples.map((s) => s.length);
  const fileType = box(
    'ftyp',
    Buffer.from('isom', 'latin1'),
    u32(0x200),
    Buffer.from('isomiso2avc1mp41', 'latin1'),
  );
  // The index does not change size with the offset it holds, so measure it once.
  const indexSize = movie(track, sizes, 0).length;
  // The 8 is the header of the `mdat` box, so the offset lands on the first sample. `fileType` is
  // 32 bytes, so an index of 1000 bytes would give 1040. A box added before `mdat` must be counted
  // here too.
  const mediaStart = fileType.length + indexSize + 8;
  return Buffer.concat([fileType, movie(track, sizes, mediaStart), box('mdat', ...samples)]);
}
