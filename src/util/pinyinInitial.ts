/**
 * The lower-case first letter of a Chinese place name's pinyin, found with the platform's pinyin
 * collation: the first character is placed between the first characters of each letter's range.
 */

// The first character of each initial's range in pinyin order (no pinyin starts with i, u or v).
const BOUNDARIES = '阿八嚓哒妸发旮哈讥咔垃妈拏噢妑七呥仨他屲夕丫帀';
const LETTERS = 'abcdefghjklmnopqrstwxyz';

// Characters that place names read otherwise than the collation's usual reading
// (重庆, 长沙, 厦门, 番禺, 单县, 蔚县, 枞阳, 泌阳, 铅山, 浚县, 筠连, 犍为).
const PLACE_READINGS: Readonly<Record<string, string>> = {
  重: 'c',
  长: 'c',
  厦: 'x',
  番: 'p',
  单: 's',
  蔚: 'y',
  枞: 'z',
  泌: 'b',
  铅: 'y',
  浚: 'x',
  筠: 'j',
  犍: 'q',
};

let collator: Intl.Collator | null | undefined;

function pinyinCollator(): Intl.Collator | null {
  if (collator === undefined) {
    const c = new Intl.Collator('zh-Hans-CN-u-co-pinyin');
    collator = c.resolvedOptions().locale.startsWith('zh') ? c : null;
  }
  return collator;
}

/** The initial of a name; "" when the platform has no pinyin collation or the name starts otherwise. */
export function pinyinInitial(name: string): string {
  const first = Array.from(name)[0] ?? '';
  if (first === '') return '';
  if (/^[a-z]$/i.test(first)) return first.toLowerCase();
  const reading = PLACE_READINGS[first];
  if (reading) return reading;
  const c = pinyinCollator();
  if (!c || c.compare(first, BOUNDARIES[0]) < 0) return '';
  let lo = 0;
  let hi = BOUNDARIES.length - 1;
  // The last boundary not after the character.
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (c.compare(first, BOUNDARIES[mid]) >= 0) lo = mid;
    else hi = mid - 1;
  }
  return LETTERS[lo];
}
