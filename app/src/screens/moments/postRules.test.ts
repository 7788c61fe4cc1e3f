/*
 * Checks the wording rules of post cards and the composer with tables of inputs and expected
 * texts. The times are compared with a fixed moment near midnight, so that the same instant falls
 * on different calendar days in the two zones.
 */
import {
  commentLabel,
  commentTime,
  likeLabel,
  pictureSizeLabel,
  pictureSizeProblem,
  PICTURE_TOO_LARGE,
  postedLine,
} from './postRules';

// The device's zone (jest runs in UTC) and Lagos (UTC+1, no summer time).
const ZONES = { device: undefined, Lagos: 'Africa/Lagos' } as const;

// Zero differs between the two labels: likes stay singular, comments turn plural.
test.each([
  [undefined, 'Like', 'comments'],
  [0, '0 Like', '0 comments'],
  [1, '1 Like', '1 comment'],
  [2, '2 Likes', '2 comments'],
  [37, '37 Likes', '37 comments'],
])('counts %p read %p and %p', (count, likes, comments) => {
  expect([likeLabel(count), commentLabel(count)]).toEqual([likes, comments]);
});

// Tuesday 3 March 2026, 23:30 in UTC (the device's zone), which is already Wednesday 00:30 in Lagos.
const NOW = '2026-03-03T23:30:00.000Z';

// The comment time counts calendar days, not hours. From 3 March, 25 February is 6 days back and
// reads "Last Wednesday"; 24 February is 7 back and becomes a date. In Lagos today is already 4
// March, so 22:59Z on 25 February is 7 days back, while 23:00Z is midnight on the 26th, 6 back.
test.each([
  ['device', '2026-03-03T15:05:00.000Z', '3:05 PM - Tue Mar 03 2026 ', '3:05 PM'],
  ['device', '2026-03-03T00:00:00.000Z', '12:00 AM - Tue Mar 03 2026 ', '12:00 AM'],
  ['device', '2026-03-02T12:00:00.000Z', '12:00 PM - Mon Mar 02 2026 ', 'Yesterday'],
  ['device', '2026-03-01T09:00:00.000Z', '9:00 AM - Sun Mar 01 2026 ', 'Last Sunday'],
  ['device', '2026-02-25T09:00:00.000Z', '9:00 AM - Wed Feb 25 2026 ', 'Last Wednesday'],
  ['device', '2026-02-24T09:00:00.000Z', '9:00 AM - Tue Feb 24 2026 ', '24/02/2026'],
  ['device', '2025-12-31T09:00:00.000Z', '9:00 AM - Wed Dec 31 2025 ', '31/12/2025'],
  ['Lagos', '2026-03-03T23:10:00.000Z', '12:10 AM - Wed Mar 04 2026 ', '12:10 AM'],
  ['Lagos', '2026-03-03T15:05:00.000Z', '4:05 PM - Tue Mar 03 2026 ', 'Yesterday'],
  ['Lagos', '2026-02-25T22:59:00.000Z', '11:59 PM - Wed Feb 25 2026 ', '25/02/2026'],
  ['Lagos', '2026-02-25T23:00:00.000Z', '12:00 AM - Thu Feb 26 2026 ', 'Last Thursday'],
])('in %s, %s is posted as %p and commented %p', (zone, at, posted, commented) => {
  const offset = ZONES[zone as keyof typeof ZONES];
  expect([postedLine(at, offset), commentTime(at, new Date(NOW), offset)]).toEqual([posted, commented]);
});

test.each([undefined, null, '', 'not a time'])('no time (%p) writes nothing', (at) => {
  expect([postedLine(at), commentTime(at, new Date(NOW))]).toEqual(['', '']);
});

const MB = 1024 * 1024;

// The limit applies after rounding: 10.004 becomes 10 and passes, 10.01 does not.
test.each([
  [10 * MB, undefined, '10 mb'],
  [10.004 * MB, undefined, '10 mb'],
  [10.01 * MB, PICTURE_TOO_LARGE, '10.01 mb'],
  [25 * MB, PICTURE_TOO_LARGE, '25 mb'],
  [2.5 * MB, undefined, '2.5 mb'],
  [undefined, undefined, ''],
  [null, undefined, ''],
])('a picture of %p bytes: %p, labelled %p', (bytes, problem, label) => {
  expect([pictureSizeProblem(bytes), pictureSizeLabel(bytes)]).toEqual([problem, label]);
});
