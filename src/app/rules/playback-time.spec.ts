import { playbackTime } from './playback-time';

describe('playbackTime', () => {
  it.each<[number, string]>([
    [0, '00:00'],
    [2, '00:02'],
    [2.99, '00:02'],
    [59.5, '00:59'],
    [60, '01:00'],
    [754.6, '12:34'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3723, '1:02:03'],
    [36000 + 61, '10:01:01'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
  ])('%s s reads %j', (seconds, text) => {
    expect(playbackTime(seconds)).toBe(text);
  });
});
