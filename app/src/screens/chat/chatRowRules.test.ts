/*
 * Checks the chat-row rules as plain functions: which preview a last message gets, what a direct
 * row says when that message is gone, and how its time is labelled. The tables pair an input with
 * the exact line expected, and the time cases share one fixed `now`, so the results don't depend
 * on the day the tests run.
 */
import {
  AUDIO_PREVIEW,
  DELETED_PREVIEW,
  DOCUMENT_PREVIEW,
  IMAGE_PREVIEW,
  NO_MESSAGE_HINT,
  OWN_PAYMENT_PREVIEW,
  PAYMENT_PREVIEW,
  directPreview,
  messagePreview,
  timeLabel,
} from './chatRowRules';

/**
 * The preview only asks whether the field is a non-empty string; this JSON is never parsed.
 */
const media = '{"id":"0f8fad5b-d9cb-469f-a165-70867728950e.png","size":0.25}';

describe('last-message preview', () => {
  // The order of the checks matters here: typed text wins over a payment, a payment over media,
  // and an image over an audio sent with it.
  it.each([
    ['typed text, trimmed', { text: '{"message":"  hello  "}' }, 'hello'],
    ['money with an empty text', { text: '{"message":"","payment":"tx-1"}' }, PAYMENT_PREVIEW],
    ['an image', { text: '{"message":""}', image: media }, IMAGE_PREVIEW],
    ['an image and an audio', { image: media, audio: media }, IMAGE_PREVIEW],
    ['an audio or voice note', { audio: media }, AUDIO_PREVIEW],
    ['a document', { document: media }, DOCUMENT_PREVIEW],
    ['a text that is no message body', { text: 'not json' }, undefined],
    ['nothing', {}, undefined],
  ])('%s', (_, message, preview) => {
    expect(messagePreview(message)).toBe(preview);
  });

  it('the payer\'s own payment says what they sent, never "sent you money"', () => {
    const paid = { text: '{"message":"","payment":"tx-1"}' };
    // Trimmed text is empty, so the payment decides: the owner's `sent` line, then the fixed own
    // line, then the receiver's line.
    expect(messagePreview(paid, { mine: true, sent: 'You sent ₦1,500' })).toBe('You sent ₦1,500');
    expect(messagePreview(paid, { mine: true })).toBe(OWN_PAYMENT_PREVIEW);
    expect(messagePreview(paid, { mine: false })).toBe(PAYMENT_PREVIEW);
    expect(directPreview({ kind: 'loaded', message: paid }, {}, { mine: true, sent: 'You sent $20' })).toBe(
      'You sent $20',
    );
  });

  // For a missing message the two dates decide: equal ones mean a new room, a later `updatedAt`
  // means a deleted message.
  it.each([
    ['a message there', { kind: 'loaded', message: { text: '{"message":"hi"}' } }, {}, 'hi'],
    [
      'a new room whose last-message id names nothing',
      { kind: 'missing' },
      { createdAt: 'a', updatedAt: 'a' },
      NO_MESSAGE_HINT,
    ],
    [
      'a room whose last message was deleted',
      { kind: 'missing' },
      { createdAt: '2026-01-01', updatedAt: '2026-01-02' },
      DELETED_PREVIEW,
    ],
    ['a message with nothing to show', { kind: 'loaded', message: {} }, {}, NO_MESSAGE_HINT],
  ] as const)('direct row: %s', (_, last, room, line) => {
    expect(directPreview(last, room)).toBe(line);
  });
});

describe('time label', () => {
  // Sunday 27 December 2026, 15:00 on the device (tests run in UTC).
  const now = new Date('2026-12-27T15:00:00.000Z');
  // Days are calendar days, not spans of 24 hours: 23:59 the evening before is only 15 hours and a
  // minute back, yet reads "Yesterday". 15:45 lies after `now` but on the same day, so it gets a
  // time of day, 15 % 12 = 3. Six days back is the last weekday label.
  it.each([
    ['earlier today, afternoon', '2026-12-27T15:45:00.000Z', '3:45 PM'],
    ['just after midnight', '2026-12-27T00:05:00.000Z', '12:05 AM'],
    ['yesterday at 23:59', '2026-12-26T23:59:00.000Z', 'Yesterday'],
    ['three days before', '2026-12-24T09:00:00.000Z', 'Last Thu'],
    ['six days before', '2026-12-21T09:00:00.000Z', 'Last Mon'],
    ['seven days before', '2026-12-20T09:00:00.000Z', '20/12/26'],
    ['no time', undefined, ''],
  ])('%s', (_, createdAt, label) => {
    expect(timeLabel(createdAt, now)).toBe(label);
  });
});
