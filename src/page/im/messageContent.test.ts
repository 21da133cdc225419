/*
 * Pins how a message's content string is read into spans of text, emoji, mentions and cards, how
 * those spans shorten to previews, and which addresses a message may load from. It also covers the
 * strings the app writes itself: shared items and red packet receipts. The set of cards passed to
 * parseContent decides which markers become cards, so the same string can be a card in one message
 * type and plain text in another.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../config';
import {
  allCards,
  cardsFor,
  contentAddress,
  parseContent,
  parsePreview,
  previewText,
  redPacketReceipt,
  type Span,
  sharedContents,
  voiceSeconds,
} from './messageContent';

const oss = 'http://oss.test/bucket';
/** A compact view of the spans: text as it is, every other span as kind(text). */
const shape = (spans: Span[]) => spans.map((s) => (s.kind === 'text' ? s.text : `${s.kind}(${s.text})`));
/**
 * For content type 0 the rows below expect a red packet marker to become a card, while a picture
 * marker stays text.
 */
const textCards = cardsFor(0);

describe('reading a content', () => {
  it.each([
    ['[1] and [64] are pictures', 'a[1]b[64]', ['a', 'emoji([1])', 'b', 'emoji([64])']],
    ['[65], [0], [01] and [abc] stay text', '[65][0][01][abc]', ['[65][0][01][abc]']],
    ['a lone "[" or "@"', '[', ['[']],
    ['a lone "@"', '@', ['@']],
    ['a mention runs from "@" to the blank', 'a@b c', ['a', 'mention(@b )', 'c']],
    ['a name at the end without its blank is text', 'hi @Ann', ['hi @Ann']],
    ['an "@" inside an open bracket is no mention', '[hi @Ann ]', ['[hi @Ann ]']],
    [
      'text, emoji and a mention',
      'hello [3] @Anna see you',
      ['hello ', 'emoji([3])', ' ', 'mention(@Anna )', 'see you'],
    ],
    ['a marker without its end is text to the end', '|sendredpacket:恭喜#1', ['|sendredpacket:恭喜#1']],
    [
      'a typed picture marker in a text stays text',
      '|img: http://x/a.png#1,1|',
      ['|img: http://x/a.png#1,1|'],
    ],
    [
      'a red packet in a text is a card',
      '|sendredpacket:好运#r9#0|',
      ['redpacket(|sendredpacket:好运#r9#0|)'],
    ],
  ])('%s', (_, content, expected) => {
    expect(shape(parseContent(content, textCards))).toEqual(expected);
  });

  it('keeps the start of emoji and mentions', () => {
    // Start is an index into the whole content: "ab" fills 0 and 1, "[2]" fills 2 to 4, so the
    // mention begins at 5. Its name leaves out the "@" and the blank.
    const [, emoji, mention] = parseContent('ab[2]@c d', textCards);
    expect(emoji).toMatchObject({ kind: 'emoji', start: 2 });
    expect(mention).toMatchObject({ kind: 'mention', start: 5, name: 'c' });
  });

  it('gives nothing for an empty or missing content', () => {
    // An empty list, not one empty text span, so a caller can loop over the result without a
    // special case.
    expect(parseContent('', allCards)).toEqual([]);
    expect(parseContent(undefined, allCards)).toEqual([]);
  });
});

describe('cards of their own content type', () => {
  // A relative picture key is joined to the configured storage address, while a full address is
  // kept. A location's address stops at its inner colon, coordinates that are not numbers become
  // undefined, and a red packet without an id is still a card.
  it.each([
    [
      2,
      '|img: k/a.png#640,480|',
      { kind: 'image', url: `${config.ossUrl}/k/a.png`, width: 640, height: 480 },
    ],
    [3, '|sound: 12#http://h/c.wav|', { kind: 'sound', seconds: '12', url: 'http://h/c.wav' }],
    [
      4,
      '|location: http://h/m.png#600,300#address:西湖区:北山路#title:断桥#latitude:30.25#longitude:120.15|',
      { kind: 'location', address: '西湖区', title: '断桥', latitude: 30.25, longitude: 120.15 },
    ],
    [
      4,
      '|location: http://h/m.png#600,300#address:A#title:B#latitude:x#longitude:|',
      { latitude: undefined, longitude: undefined },
    ],
    [
      5,
      '|shared: 0#57#周末爬山#im/7/a.png|',
      { kind: 'shared', sharedtype: '0', contentid: '57', body: '周末爬山' },
    ],
    [0, '|sendredpacket:#r1#1|', { kind: 'redpacket', greeting: '', redpacketid: 'r1', packetKind: '1' }],
    [0, '|sendredpacket:hi|', { kind: 'redpacket', redpacketid: undefined }],
  ])('content type %i: %s', (type, content, expected) => {
    const spans = parseContent(content, cardsFor(type));
    expect(spans).toHaveLength(1);
    // Only the listed fields are compared, so a row may leave out others, such as a location's
    // picture.
    expect(spans[0]).toMatchObject(expected);
  });

  it('reads a picture marker as text in a message of another type', () => {
    // The markers are well formed here; they stay text only because types 5 and 2 do not include
    // those cards.
    expect(shape(parseContent('|img: a.png#1,1|', cardsFor(5)))).toEqual(['|img: a.png#1,1|']);
    expect(shape(parseContent('|sendredpacket:a#b#0|', cardsFor(2)))).toEqual(['|sendredpacket:a#b#0|']);
  });
});

describe('previews', () => {
  // parsePreview takes no content type, so each of these markers must be recognised without one.
  it.each([
    ['|sound: 7#http://h/c.wav|', '[语音7s]'],
    ['|img: k#1,1|', '[图片]'],
    ['|location: k#1,1#address:a#title:b#latitude:1#longitude:2|', '[位置]'],
    ['|shared: 1#9#t#k|', '[分享]'],
    ['|sendredpacket:g#i#0|', '[红包]'],
  ])('%s shows %s', (content, text) => {
    const spans = parsePreview(content);
    expect(spans.map(previewText)).toEqual([text]);
  });

  it('keeps emoji and mentions as in a bubble', () => {
    expect(shape(parsePreview('[5]@Li hi'))).toEqual(['emoji([5])', 'mention(@Li )', 'hi']);
  });
});

describe('addresses named in messages', () => {
  // Full http and https addresses pass unchanged and a relative key is joined to the base. Other
  // schemes, a parent step, a leading slash or a blank give undefined, so there is no address to
  // load.
  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['im/7/a.png', `${oss}/im/7/a.png`],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['file:///etc/passwd', undefined],
    ['../secret.png', undefined],
    ['/abs/a.png', undefined],
    ['a b.png', undefined],
    ['', undefined],
  ])('%s loads from %s', (field, address) => {
    // The base is passed with a trailing slash, yet the expected address has a single slash before
    // the key.
    expect(contentAddress(field, `${oss}/`)).toBe(address);
  });
});

describe('what the app writes', () => {
  it('a shared item goes out with the key and is kept with the address', () => {
    // The two strings differ only in their last field: image goes into the sent one, localimg into
    // the one kept here.
    const { sharedcontent, localsharedcontent } = sharedContents({
      sharedtype: '0',
      contentid: '57',
      content: '周末爬山',
      image: 'im/7/a.png',
      localimg: 'U',
    });
    expect(sharedcontent).toBe('|shared: 0#57#周末爬山#im/7/a.png|');
    expect(localsharedcontent).toBe('|shared: 0#57#周末爬山#U|');
  });

  // Both rows use the same name, so it is the flag alone that switches the text to 自己.
  it.each([
    ['Lin', false, '@|你领取了Lin发的红包'],
    ['Lin', true, '@|你领取了自己发的红包'],
  ])('the receipt of a packet of %s (own %s)', (name, own, text) => {
    expect(redPacketReceipt(name, own)).toBe(text);
  });

  // The result is a number, unlike the sound span's seconds, which stay a string. Unreadable or
  // missing content gives 0 rather than NaN.
  it.each([
    ['|sound: 12#http://h/c.wav|', 12],
    ['|sound: x#u|', 0],
    [undefined, 0],
  ])('the seconds of %s', (content, seconds) => {
    expect(voiceSeconds(content)).toBe(seconds);
  });
});
