/**
 * The id of the one-to-one conversation of two users: their ids as decimal texts, the smaller
 * first, without a separator. Users 25 and 103 give "25103", whoever starts the chat.
 */
export function privateChatId(a: number, b: number): string {
  return a < b ? `${a}${b}` : `${b}${a}`;
}
