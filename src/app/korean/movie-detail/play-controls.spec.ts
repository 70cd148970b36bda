/*
 * Checks which play controls are offered for an answer, and in what order, by turning each control
 * into a short string and comparing whole lists. A table row goes through `controlsFor`, which
 * builds the answer, derives the display status and link lists with the same helpers the screen
 * uses, and passes them to `playControls`. The rules in those helpers are therefore exercised
 * along with it, so a change in any of them can fail a row here. The last test calls
 * `playControls` directly for the state before an answer.
 */
import type { QualityLinks, TitleDetail } from '../../api/records';
import { PlayControl, playControls } from './play-controls';
import { displayStatus } from './premium-rules';
import { hasBothFirstStreams, serverLinks } from './server-links';

/**
 * The addresses all differ, so an expected string shows exactly which link a control received.
 */
const V = 'https://v.test/ep.mp4';
const L = 'https://s.test/low';
const L2 = 'https://s.test/low-2';
const H = 'https://s.test/hd';
const H2 = 'https://s.test/hd-2';

interface Case {
  /** Premium at the moment the answer arrived. */
  premium?: boolean;
  status?: string;
  /**
   * The play mode: rows use `ya`, `tidak` and `semua`, while `nanti` serves as a mode the rules do
   * not know.
   */
  streaming?: string;
  link_video?: string;
  stream?: QualityLinks;
  /**
   * Whether "Select Play Video" was already pressed; it changes the ongoing layout and `semua`,
   * but a `ya` row expects the same control either way.
   */
  streamall?: boolean;
}

/** The play area as the screen draws it from an answer and the flag at answer time. */
function controlsFor(c: Case): string[] {
  const answer: TitleDetail = {
    status: c.status ?? 'Completed',
    streaming: c.streaming,
    link_video: c.link_video,
    stream: c.stream,
  };
  // `stream2` is worked out from the raw stream, not from the lists of links, because an empty
  // entry and a null one differ. With low `['', L2]` and hd `[H]` the labels are Embed 360 and
  // Embed 720, though the empty entry gets no button; with `[null, L2]` both buttons read Select
  // Play Video.
  return playControls({
    answer,
    status: displayStatus(answer.status, c.premium ?? false),
    stream2: hasBothFirstStreams(c.stream),
    streamall: c.streamall ?? false,
    streamlow: serverLinks(c.stream?.low),
    streamhd: serverLinks(c.stream?.hd),
  }).map(describe);
}

function describe(control: PlayControl): string {
  // Ruling out `reveal` first narrows the union, so `label` and `link` can be read. An empty link
  // prints as `""` to stay visible in the expected text.
  return control.kind === 'reveal'
    ? 'reveal'
    : `${control.kind} ${control.label} → ${control.link === '' ? '""' : control.link}`;
}

const BOTH = { low: [L], hd: [H] };

it.each<[string, Case, string[]]>([
  // "On Going (Premium)": only "Select Play Video", then "Play Now Streaming"; never stream buttons.
  ['free, ongoing ya', { status: 'On Going', streaming: 'ya', link_video: V }, ['reveal']],
  [
    'free, ongoing ya, after Select Play Video',
    { status: 'On Going', streaming: 'ya', link_video: V, streamall: true },
    [`native Play Now Streaming → ${V}`],
  ],
  [
    'free, ongoing with an empty video address still offers Play Now Streaming',
    { status: 'On Going', streaming: 'ya', link_video: '', streamall: true },
    ['native Play Now Streaming → ""'],
  ],
  [
    'free, ongoing tidak, after Select Play Video: no stream buttons',
    { status: 'On Going', streaming: 'tidak', stream: BOTH, streamall: true },
    ['native Play Now Streaming → ""'],
  ],
  [
    'free, ongoing with an unknown mode still has the ongoing layout',
    { status: 'On Going', streaming: 'nanti' },
    ['reveal'],
  ],
  // Premium at answer time: the layout of the play mode.
  [
    'premium, ongoing ya',
    { premium: true, status: 'On Going', streaming: 'ya', link_video: V },
    [`native Play Now → ${V}`],
  ],
  [
    'premium, ongoing tidak',
    { premium: true, status: 'On Going', streaming: 'tidak', stream: BOTH },
    [`stream Embed 360 → ${L}`, `stream Embed 720 → ${H}`],
  ],
  ['ya', { streaming: 'ya', link_video: V }, [`native Play Now → ${V}`]],
  ['ya with an empty video address: nothing', { streaming: 'ya', link_video: '' }, []],
  ['ya without a video address: nothing', { streaming: 'ya' }, []],
  [
    'ya ignores Select Play Video having been pressed elsewhere',
    { streaming: 'ya', link_video: V, streamall: true },
    [`native Play Now → ${V}`],
  ],
  [
    'tidak with one address each: Embed 360 then Embed 720',
    { streaming: 'tidak', stream: BOTH },
    [`stream Embed 360 → ${L}`, `stream Embed 720 → ${H}`],
  ],
  [
    'tidak with low empty and two hd addresses: two Select Play Video',
    { streaming: 'tidak', stream: { low: [], hd: [H, H2] } },
    [`stream Select Play Video → ${H}`, `stream Select Play Video → ${H2}`],
  ],
  [
    'tidak: an empty first low entry counts as present but gets no button',
    { streaming: 'tidak', stream: { low: ['', L2], hd: [H] } },
    [`stream Embed 360 → ${L2}`, `stream Embed 720 → ${H}`],
  ],
  [
    'tidak: a null first low entry does not count',
    { streaming: 'tidak', stream: { low: [null, L2], hd: [H] } },
    [`stream Select Play Video → ${L2}`, `stream Select Play Video → ${H}`],
  ],
  ['tidak without stream: nothing', { streaming: 'tidak' }, []],
  [
    'semua before Select Play Video',
    { streaming: 'semua', link_video: V, stream: BOTH },
    ['reveal'],
  ],
  [
    'semua after Select Play Video: the video, then every stream',
    { streaming: 'semua', link_video: V, stream: { low: [L, L2], hd: [H] }, streamall: true },
    [
      `native Play Now Streaming → ${V}`,
      `stream Embed 360 → ${L}`,
      `stream Embed 360 → ${L2}`,
      `stream Embed 720 → ${H}`,
    ],
  ],
  [
    'semua keeps the Embed labels without both first streams, and skips an empty video',
    { streaming: 'semua', link_video: '', stream: { low: [], hd: [H] }, streamall: true },
    [`stream Embed 720 → ${H}`],
  ],
  ['an unknown mode: nothing', { streaming: 'nanti', link_video: V, streamall: true }, []],
  ['no mode: nothing', { link_video: V }, []],
  [
    'no status: the mode decides',
    { status: undefined, streaming: 'ya', link_video: V },
    [`native Play Now → ${V}`],
  ],
])('%s', (_, c, expected) => {
  // Order and length count too: a swapped, missing or additional control fails the row.
  expect(controlsFor(c)).toEqual(expected);
});

// `controlsFor` always builds an answer, so this state needs a direct call. A low link and
// `streamall` are set to show that neither yields a control by itself.
it('no answer yet: no control', () => {
  expect(
    playControls({
      answer: undefined,
      status: undefined,
      stream2: false,
      streamall: true,
      streamlow: serverLinks([L]),
      streamhd: [],
    }),
  ).toEqual([]);
});
