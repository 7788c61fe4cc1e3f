/*
 * Drives the moment and story actions through fake services and checks both the answer the caller
 * gets and what reached the fakes. Each test builds a `world`, which can make the upload or the
 * create fail, then awaits one action at a time and reads back its result, the recorded requests
 * and events, or the stored list.
 */
import { fakeApi } from '../../test/fakeApi';
import { fakeServices } from '../../test/services';
import { REMOVED_MOMENTS_KEY } from '../state/momentSlice';
import { hideMoment, MOMENT_NOT_POSTED, NOTHING_TO_POST, PICTURE_NOT_UPLOADED, postMoment } from './moments';
import { postStory } from './stories';

const made = (variables: { input: object }) => ({ id: 'made-1', ...variables.input });

function world({ upload = true, create = true } = {}) {
  const w = fakeServices();
  // `uploadPicture` catches this error and returns undefined, which `postMoment` turns into
  // `PICTURE_NOT_UPLOADED` before any create is sent.
  if (!upload) w.fakes.fileStorage.failure = new Error('offline');
  w.fakes.graphql.respond(
    fakeApi({
      createMoment: (v: { input: object }) => (create ? made(v) : null),
      createStory: (v: { input: object }) => (create ? made(v) : null),
    }),
  );
  // Counts requests sent, whatever the answer: a create answered with null still counts as 1,
  // while a refusal before it leaves 0.
  const created = () => w.fakes.graphql.requests.filter((r) => /create(Moment|Story)/.test(r.query));
  const events = () => w.fakes.analytics.recorded.map((r) => `${r.service}:${r.name}`);
  return { w, created, events };
}

test.each([
  ['nothing to post', {}, { caption: '' }, NOTHING_TO_POST, 0],
  [
    'the upload fails',
    { upload: false },
    { caption: 'x', picture: 'file:///p.jpg' },
    PICTURE_NOT_UPLOADED,
    0,
  ],
  ['the create fails', { create: false }, { caption: 'x', picture: 'file:///p.jpg' }, MOMENT_NOT_POSTED, 1],
])(
  'a moment is not posted when %s: it says so and records nothing',
  async (_n, options, draft, error, creates) => {
    const { w, created, events } = world(options);
    expect(await postMoment(w.services, 'ada', draft)).toEqual({ error });
    expect(created()).toHaveLength(creates);
    expect(events()).toEqual([]);
  },
);

test('a moment with a picture is stored under a new ".png" key and recorded by user id', async () => {
  const { w, events } = world();
  const result = await postMoment(w.services, 'ada', { caption: '', picture: 'file:///p.jpg' });
  if (!('ok' in result)) throw new Error(result.error);
  expect(result.ok).toMatchObject({ caption: '', userID: 'ada', type: 'MOMENT' });
  // The ending follows the requested "png" key, not the picture's own name, so "p.jpg" still
  // yields ".png".
  expect(result.ok.image).toMatch(/^[0-9a-f-]{36}\.png$/);
  expect(events()).toEqual(['cloud:CREATE_MOMENT', 'product:CREATE_MOMENT']);
  expect(JSON.stringify(w.fakes.analytics.recorded.map((r) => r.data))).not.toContain('@');
});

test('a caption of blanks is a text moment, and a story of blanks a text story', async () => {
  const { w } = world();
  const moment = await postMoment(w.services, 'ada', { caption: '  ' });
  // Two blanks are not equal to '', so the caption passes the empty check. A failed post would
  // make this expression false, not undefined, so it cannot slip through.
  expect('ok' in moment && moment.ok.image).toBeUndefined();
  const story = await postStory(w.services, 'ada', { caption: ' ', color: '#767676', font: 'manrope' });
  expect('ok' in story && story.ok).toMatchObject({
    type: 'TEXT',
    text: '{"caption":" ","color":"#767676","font":"manrope"}',
  });
});

test.each([
  ['no entry', null, ['m2']],
  ['text that is not JSON', 'oops', ['m2']],
  ['an earlier list', '["m1"]', ['m1', 'm2']],
])('hiding a moment over %s keeps the list of hidden ids', async (_n, held, expected) => {
  const { w } = world();
  // The null row writes nothing, so `hideMoment` starts from a missing key.
  if (held !== null) await w.services.storage.setString(REMOVED_MOMENTS_KEY, held);
  await hideMoment(w.services, 'm2');
  expect(JSON.parse((await w.services.storage.getString(REMOVED_MOMENTS_KEY)) ?? '')).toEqual(expected);
});
