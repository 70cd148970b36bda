/**
 * A tiny H.264 (Constrained Baseline) writer that needs no encoder library.
 *
 * Every macroblock that changes from one frame to the next is stored raw as an
 * I_PCM macroblock; unchanged macroblocks of later frames are P_Skip, which
 * copies them from the previous frame. Raw samples mean no transform, no
 * quantisation and no entropy coding of pixels, so the bitstream stays simple
 * and any conforming decoder shows exactly the pixels we drew. The price is
 * size, which is fine for a small test pattern with little motion.
 */

export interface YuvFrame {
  /** Luma, `width * height` samples, row by row. */
  readonly y: Uint8Array;
  /** Chroma planes at half resolution in both directions (4:2:0). */
  readonly u: Uint8Array;
  readonly v: Uint8Array;
}

export interface StreamGeometry {
  /** Coded size in pixels; both multiples of 16. */
  readonly codedWidth: number;
  readonly codedHeight: number;
  /** Visible size; the rest of the coded area is cropped at the right and bottom (even numbers). */
  readonly width: number;
  readonly height: number;
}

export interface EncodedStream {
  /** Sequence and picture parameter sets, NAL units without start codes. */
  readonly sps: Uint8Array;
  readonly pps: Uint8Array;
  /** One access unit per frame: the slice NAL unit without start code. */
  readonly frames: Uint8Array[];
}

const LOG2_MAX_FRAME_NUM = 8;
const MB_TYPE_I_PCM_IN_I_SLICE = 25;
const MB_TYPE_I_PCM_IN_P_SLICE = 30; // the five P types come first
const SLICE_TYPE_P_ALL = 5;
const SLICE_TYPE_I_ALL = 7;
const NAL_SLICE = 1;
const NAL_IDR_SLICE = 5;
const NAL_SPS = 7;
const NAL_PPS = 8;

/** Writes bits most significant first, as H.264 syntax elements. */
export class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private used = 0;

  u(bitCount: number, value: number): void {
    for (let i = bitCount - 1; i >= 0; i--) this.bit((value >>> i) & 1);
  }

  /** Unsigned Exp-Golomb code. */
  ue(value: number): void {
    const codeNum = value + 1;
    const length = 32 - Math.clz32(codeNum);
    this.u(length - 1, 0);
    this.u(length, codeNum);
  }

  /** Signed Exp-Golomb code. */
  se(value: number): void {
    this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }

  get aligned(): boolean {
    return this.used === 0;
  }

  alignWithZeros(): void {
    while (this.used !== 0) this.bit(0);
  }

  /** Raw bytes; only allowed at a byte boundary. */
  raw(data: Uint8Array): void {
    if (!this.aligned) throw new Error('raw bytes must start at a byte boundary');
    for (const byte of data) this.bytes.push(byte);
  }

  /** rbsp_trailing_bits: a stop bit, then zeros to the byte boundary. */
  trailingBits(): void {
    this.bit(1);
    this.alignWithZeros();
  }

  toBytes(): Uint8Array {
    if (!this.aligned) throw new Error('payload does not end at a byte boundary');
    return Uint8Array.from(this.bytes);
  }

  private bit(value: number): void {
    this.current = (this.current << 1) | value;
    this.used++;
    if (this.used === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.used = 0;
    }
  }
}

/** Wraps a payload into a NAL unit, inserting emulation prevention bytes. */
export function nalUnit(refIdc: number, type: number, payload: Uint8Array): Uint8Array {
  const out: number[] = [(refIdc << 5) | type];
  let zeros = 0;
  for (const byte of payload) {
    if (zeros >= 2 && byte <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(byte);
    zeros = byte === 0 ? zeros + 1 : 0;
  }
  return Uint8Array.from(out);
}

function sequenceParameterSet(g: StreamGeometry): Uint8Array {
  const w = new BitWriter();
  w.u(8, 66); // profile_idc: Baseline
  w.u(8, 0b1100_0000); // constraint_set0 and set1: Constrained Baseline
  w.u(8, 30); // level_idc 3.0, roomy enough for raw macroblocks
  w.ue(0); // seq_parameter_set_id
  w.ue(LOG2_MAX_FRAME_NUM - 4);
  w.ue(2); // pic_order_cnt_type 2: display order follows decoding order
  w.ue(1); // max_num_ref_frames
  w.u(1, 0); // gaps_in_frame_num_value_allowed_flag
  w.ue(g.codedWidth / 16 - 1);
  w.ue(g.codedHeight / 16 - 1);
  w.u(1, 1); // frame_mbs_only_flag
  w.u(1, 1); // direct_8x8_inference_flag
  const cropRight = (g.codedWidth - g.width) / 2;
  const cropBottom = (g.codedHeight - g.height) / 2;
  if (cropRight > 0 || cropBottom > 0) {
    w.u(1, 1); // frame_cropping_flag; offsets count in pairs of pixels for 4:2:0
    w.ue(0);
    w.ue(cropRight);
    w.ue(0);
    w.ue(cropBottom);
  } else {
    w.u(1, 0);
  }
  w.u(1, 0); // vui_parameters_present_flag: the container carries the timing
  w.trailingBits();
  return nalUnit(3, NAL_SPS, w.toBytes());
}

function pictureParameterSet(): Uint8Array {
  const w = new BitWriter();
  w.ue(0); // pic_parameter_set_id
  w.ue(0); // seq_parameter_set_id
  w.u(1, 0); // entropy_coding_mode_flag: CAVLC
  w.u(1, 0); // bottom_field_pic_order_in_frame_present_flag
  w.ue(0); // num_slice_groups_minus1
  w.ue(0); // num_ref_idx_l0_default_active_minus1
  w.ue(0); // num_ref_idx_l1_default_active_minus1
  w.u(1, 0); // weighted_pred_flag
  w.u(2, 0); // weighted_bipred_idc
  w.se(0); // pic_init_qp_minus26
  w.se(0); // pic_init_qs_minus26
  w.se(0); // chroma_qp_index_offset
  w.u(1, 1); // deblocking_filter_control_present_flag, so slices can turn the filter off
  w.u(1, 0); // constrained_intra_pred_flag
  w.u(1, 0); // redundant_pic_cnt_present_flag
  w.trailingBits();
  return nalUnit(3, NAL_PPS, w.toBytes());
}

function macroblockSamples(
  frame: YuvFrame,
  g: StreamGeometry,
  mbX: number,
  mbY: number,
): Uint8Array {
  const out = new Uint8Array(384);
  let i = 0;
  for (let row = 0; row < 16; row++) {
    const start = (mbY * 16 + row) * g.codedWidth + mbX * 16;
    out.set(frame.y.subarray(start, start + 16), i);
    i += 16;
  }
  const chromaWidth = g.codedWidth / 2;
  for (const plane of [frame.u, frame.v]) {
    for (let row = 0; row < 8; row++) {
      const start = (mbY * 8 + row) * chromaWidth + mbX * 8;
      out.set(plane.subarray(start, start + 8), i);
      i += 8;
    }
  }
  return out;
}

function sameSamples(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function writePcm(w: BitWriter, mbType: number, samples: Uint8Array): void {
  w.ue(mbType);
  w.alignWithZeros(); // pcm_alignment_zero_bit
  w.raw(samples);
}

function sliceHeader(w: BitWriter, idr: boolean, frameNum: number): void {
  w.ue(0); // first_mb_in_slice
  w.ue(idr ? SLICE_TYPE_I_ALL : SLICE_TYPE_P_ALL);
  w.ue(0); // pic_parameter_set_id
  w.u(LOG2_MAX_FRAME_NUM, frameNum % (1 << LOG2_MAX_FRAME_NUM));
  if (idr) {
    w.ue(0); // idr_pic_id
  } else {
    w.u(1, 0); // num_ref_idx_active_override_flag
    w.u(1, 0); // ref_pic_list_modification_flag_l0
  }
  if (idr) {
    w.u(1, 0); // no_output_of_prior_pics_flag
    w.u(1, 0); // long_term_reference_flag
  } else {
    w.u(1, 0); // adaptive_ref_pic_marking_mode_flag
  }
  w.se(0); // slice_qp_delta
  w.ue(1); // disable_deblocking_filter_idc: raw samples need no smoothing
}

/** Encodes the frames: the first as an IDR picture, the rest as P pictures. */
export function encodeH264(frames: readonly YuvFrame[], g: StreamGeometry): EncodedStream {
  if (g.codedWidth % 16 !== 0 || g.codedHeight % 16 !== 0)
    throw new Error('coded size must be a multiple of 16');
  if (g.width % 2 !== 0 || g.height % 2 !== 0) throw new Error('visible size must be even');
  if (frames.length === 0) throw new Error('no frames');
  const mbWide = g.codedWidth / 16;
  const mbHigh = g.codedHeight / 16;
  const encoded: Uint8Array[] = [];
  let previous: Uint8Array[] = [];

  frames.forEach((frame, index) => {
    const idr = index === 0;
    const w = new BitWriter();
    sliceHeader(w, idr, index);
    const current: Uint8Array[] = [];
    let skipRun = 0;
    for (let mbY = 0; mbY < mbHigh; mbY++) {
      for (let mbX = 0; mbX < mbWide; mbX++) {
        const samples = macroblockSamples(frame, g, mbX, mbY);
        current.push(samples);
        if (idr) {
          writePcm(w, MB_TYPE_I_PCM_IN_I_SLICE, samples);
        } else if (sameSamples(samples, previous[current.length - 1]!)) {
          skipRun++;
        } else {
          w.ue(skipRun); // mb_skip_run before every coded macroblock, 0 included
          skipRun = 0;
          writePcm(w, MB_TYPE_I_PCM_IN_P_SLICE, samples);
        }
      }
    }
    if (skipRun > 0) w.ue(skipRun);
    w.trailingBits();
    encoded.push(nalUnit(idr ? 3 : 2, idr ? NAL_IDR_SLICE : NAL_SLICE, w.toBytes()));
    previous = current;
  });

  return { sps: sequenceParameterSet(g), pps: pictureParameterSet(), frames: encoded };
}
