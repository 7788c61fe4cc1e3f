/*
 * Checks the JSON texts a chat message stores, in both directions, and the size figures shown with
 * files. Writers are compared as exact strings, since member order matters to other readers, while
 * readers are fed broken input and must answer with an empty body or undefined instead of raising.
 * The strict deepEqual also fails on a member that is present but undefined, so left-out members
 * must really be absent.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  bytesToMegabytes,
  MEDIA_NAME_MAX,
  readMediaRef,
  readMessageBody,
  shownText,
  sizeLabel,
  writeMediaRef,
  writeMessageBody,
} from './message';

describe('MessageBody', () => {
  it('writes message then payment, leaving out members without a value', () => {
    assert.equal(writeMessageBody({ message: 'hi', payment: 'tx-1' }), '{"message":"hi","payment":"tx-1"}');
    // Member order follows the writer, not the object passed in. An empty message is kept, because
    // only undefined and null drop it, whereas an empty payment would be left out.
    assert.equal(writeMessageBody({ payment: 'tx-1', message: '' }), '{"message":"","payment":"tx-1"}');
    assert.equal(writeMessageBody({}), '{}');
  });

  // 'hello' makes JSON.parse throw, while the array, the quoted text and null parse well and are
  // turned away afterwards for not being plain objects.
  const unreadable: [string, unknown][] = [
    ['no text', undefined],
    ['empty text', ''],
    ['not JSON', 'hello'],
    ['a JSON array', '["message"]'],
    ['a JSON text', '"message"'],
    ['null', 'null'],
  ];
  for (const [name, text] of unreadable) {
    it(`reads ${name} as an empty body`, () => assert.deepEqual(readMessageBody(text), {}));
  }

  it('ignores members of the wrong type', () => {
    // Each member is judged by itself, so a bad one is dropped without spoiling the rest.
    assert.deepEqual(readMessageBody('{"message":5,"payment":{"id":1}}'), {});
  });

  it('shows the message trimmed at both ends', () => {
    // The doubled backslash leaves an escape for JSON to decode, so the message ends in a real
    // line break, which trim removes.
    assert.equal(shownText('{"message":"  hello there \\n"}'), 'hello there');
    assert.equal(shownText('{"payment":"tx"}'), '');
  });
});

describe('MediaRef', () => {
  it('round-trips id and size in that order', () => {
    const text = writeMediaRef({ id: 'abc.png', size: 0.25 });
    assert.equal(text, '{"id":"abc.png","size":0.25}');
    assert.deepEqual(readMediaRef(text), { id: 'abc.png', size: 0.25 });
  });

  const none: [string, unknown][] = [
    ['no text', null],
    ['not JSON', '{id'],
    ['no id', '{"size":1}'],
    ['an empty id', '{"id":"","size":1}'],
    ['a numeric id', '{"id":7}'],
    ['an array', '[{"id":"a.png"}]'],
  ];
  for (const [name, text] of none) {
    it(`reads ${name} as no media`, () => assert.equal(readMediaRef(text), undefined));
  }

  it('keeps a document’s name after id and size, tidied, and leaves a bad one out', () => {
    // The control character goes first, then the outer blanks; the blank between the two words
    // stays.
    const text = writeMediaRef({ id: 'abc.pdf', size: 1.5, name: '  Rent\u0007 receipt.pdf ' });
    assert.equal(text, '{"id":"abc.pdf","size":1.5,"name":"Rent receipt.pdf"}');
    assert.deepEqual(readMediaRef(text), { id: 'abc.pdf', size: 1.5, name: 'Rent receipt.pdf' });
    assert.deepEqual(readMediaRef('{"id":"a.pdf","size":1,"name":7}'), { id: 'a.pdf', size: 1 });
    assert.deepEqual(readMediaRef('{"id":"a.pdf","size":1,"name":"  "}'), { id: 'a.pdf', size: 1 });
    // A name of 300 characters is cut to the limit rather than refused, and the missing size does
    // not matter.
    assert.equal(readMediaRef(`{"id":"a.pdf","name":"${'x'.repeat(300)}"}`)?.name?.length, MEDIA_NAME_MAX);
  });

  it('reads a missing or bad size as 0', () => {
    assert.deepEqual(readMediaRef('{"id":"a.mp3"}'), { id: 'a.mp3', size: 0 });
    assert.deepEqual(readMediaRef('{"id":"a.mp3","size":-3}'), { id: 'a.mp3', size: 0 });
    // A size written as text is not converted: "2" reads as 0, not 2.
    assert.deepEqual(readMediaRef('{"id":"a.mp3","size":"2"}'), { id: 'a.mp3', size: 0 });
  });
});

describe('sizes', () => {
  // 1234 bytes are about 0.0012 MB, which rounds to 0.00, so a very small file counts as having no
  // size.
  const megabytes: [number | undefined, number][] = [
    [1024 * 1024 * 1.5, 1.5],
    [262144, 0.25],
    [10 * 1024 * 1024, 10],
    [1234, 0],
    [0, 0],
    [undefined, 0],
  ];
  for (const [bytes, expected] of megabytes) {
    it(`${bytes} bytes are ${expected} MB`, () => assert.equal(bytesToMegabytes(bytes), expected));
  }

  // Below 1 MB the label counts in 1024ths: 0.99 × 1024 = 1013.76, shown as 1014kb.
  const labels: [number | undefined, string][] = [
    [0.5, '512kb'],
    [0.25, '256kb'],
    [2.25, '2.25mb'],
    [1, '1mb'],
    [0.99, '1014kb'],
    [0, ''],
    [undefined, ''],
  ];
  for (const [size, label] of labels) {
    it(`labels ${size} MB as "${label}"`, () => assert.equal(sizeLabel(size), label));
  }
});
