/**
 * The notice kinds. A kind leaves memory only as its text, "ReplyMsgType." followed by its name: that
 * text fills the kind column of stored notices and the kind field of notice acknowledgements, so the
 * names must never change. Nothing depends on the order of the kinds.
 */
const names = [
  'commentmsg',
  'replymsg',
  'evaluatemsg',
  'evaluatereplymsg',
  'bugcommentmsg',
  'bugreplymsg',
  'suggestcommentmsg',
  'suggestreplymsg',
  'goodpricecommentmsg',
  'goodpricereplymsg',
  'sysnotice',
  'newmember',
  'newfriend',
  'newfollowed',
  'newliked',
  'evaluateactivity',
  'sharedReaded',
  'updatefriend',
  'orderexpiration',
] as const;

export type ReplyMsgType = (typeof names)[number];

const kinds = Object.fromEntries(names.map((n) => [n, n])) as { readonly [K in ReplyMsgType]: K };

const PREFIX = 'ReplyMsgType.';

export const ReplyMsgType = {
  ...kinds,

  /** Every kind. */
  values: names as readonly ReplyMsgType[],

  /** The stored and sent text of a kind, e.g. "ReplyMsgType.sysnotice". */
  text(kind: ReplyMsgType): string {
    if (!(names as readonly string[]).includes(kind)) throw new Error(`not a notice kind: ${String(kind)}`);
    return PREFIX + kind;
  },
};
