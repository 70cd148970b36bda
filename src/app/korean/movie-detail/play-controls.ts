import type { TitleDetail } from '../../api/records';
import type { ServerChoice } from '../../library/server-choices';
import { ON_GOING_PREMIUM } from './premium-rules';
import { ServerLink, withAddress } from './server-links';

export const SELECT_PLAY_VIDEO = 'Select Play Video';

/**
 * One control of the play area. `reveal` only opens up every play option and the alternative
 * links; `native` plays its link in the video player; `stream` opens it on the stream player
 * screen. `server` names what a play control plays, as the remembered servers know it.
 */
export type PlayControl =
  | { readonly kind: 'reveal'; readonly label: typeof SELECT_PLAY_VIDEO }
  | {
      readonly kind: 'native';
      readonly label: 'Play Now' | 'Play Now Streaming';
      readonly link: string;
      readonly server: 'video';
    }
  | {
      readonly kind: 'stream';
      readonly label: 'Embed 360' | 'Embed 720' | typeof SELECT_PLAY_VIDEO;
      readonly link: string;
      readonly server: ServerChoice;
    };

/** What the play area is drawn from. */
export interface PlayState {
  /** The last answer; none before the first one. */
  readonly answer: TitleDetail | undefined;
  /** The display status fixed when the answer arrived. */
  readonly status: string | undefined;
  readonly stream2: boolean;
  readonly streamall: boolean;
  readonly streamlow: readonly ServerLink[];
  readonly streamhd: readonly ServerLink[];
}

const REVEAL: PlayControl = { kind: 'reveal', label: SELECT_PLAY_VIDEO };

/**
 * The controls of the one layout that applies, in order: "On Going (Premium)" first, then by the
 * play mode. An unknown mode, or no answer yet, has none.
 */
export function playControls(state: PlayState): PlayControl[] {
  const answer = state.answer;
  if (answer === undefined) {
    return [];
  }
  const video = answer.link_video ?? '';
  if (state.status === ON_GOING_PREMIUM) {
    // Shown even without a video address: the premium rules answer the tap.
    return state.streamall
      ? [{ kind: 'native', label: 'Play Now Streaming', link: video, server: 'video' }]
      : [REVEAL];
  }
  switch (answer.streaming) {
    case 'ya':
      return video !== ''
        ? [{ kind: 'native', label: 'Play Now', link: video, server: 'video' }]
        : [];
    case 'tidak':
      return streamButtons(
        state,
        state.stream2 ? 'Embed 360' : SELECT_PLAY_VIDEO,
        state.stream2 ? 'Embed 720' : SELECT_PLAY_VIDEO,
      );
    case 'semua':
      if (!state.streamall) {
        return [REVEAL];
      }
      return [
        ...(video !== ''
          ? [
              {
                kind: 'native',
                label: 'Play Now Streaming',
                link: video,
                server: 'video',
              } as const,
            ]
          : []),
        ...streamButtons(state, 'Embed 360', 'Embed 720'),
      ];
    default:
      return [];
  }
}

function streamButtons(
  state: PlayState,
  lowLabel: 'Embed 360' | typeof SELECT_PLAY_VIDEO,
  hdLabel: 'Embed 720' | typeof SELECT_PLAY_VIDEO,
): PlayControl[] {
  return [
    ...withAddress(state.streamlow).map(
      ({ link, server }) =>
        ({ kind: 'stream', label: lowLabel, link, server: `low:${server}` }) as const,
    ),
    ...withAddress(state.streamhd).map(
      ({ link, server }) =>
        ({ kind: 'stream', label: hdLabel, link, server: `hd:${server}` }) as const,
    ),
  ];
}
