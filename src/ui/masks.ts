import { formatWithMask, type MaskArray } from 'react-native-mask-input';

const DIGIT = /[0-9]/;
// Latin and the 32 Cyrillic letters of the plate alphabet; ё/Ё stay out.
const LETTER = /[a-zA-Zа-яА-Я]/;

/** "+7 (999) 123-45-67": ten digit slots after the fixed country code. */
export const PHONE_MASK: MaskArray = [
  '+',
  '7',
  ' ',
  '(',
  DIGIT,
  DIGIT,
  DIGIT,
  ')',
  ' ',
  DIGIT,
  DIGIT,
  DIGIT,
  '-',
  DIGIT,
  DIGIT,
  '-',
  DIGIT,
  DIGIT,
];

/** "x000xx": a letter, three digits and two letters, no fixed characters. */
export const CAR_PLATE_MASK: MaskArray = [LETTER, DIGIT, DIGIT, DIGIT, LETTER, LETTER];

const isSlot = (item: MaskArray[number]): item is RegExp | [RegExp] => typeof item !== 'string';

function slotPattern(item: RegExp | [RegExp]): RegExp {
  return Array.isArray(item) ? item[0] : item;
}

/**
 * The shown form of a bare value. Slots take the value's fitting characters in
 * order, so a bare phone that itself begins with 7 keeps that digit. A value with
 * more characters than slots (the stored eleven-digit phone "7XXXXXXXXXX") is read
 * the library's way instead, where a leading character equal to a fixed one fills
 * that fixed place.
 */
export function maskedFromBare(value: string, mask: MaskArray): string {
  const slots = mask.filter(isSlot).length;
  if (value.length > slots) return formatWithMask({ text: value, mask }).masked;

  let shown = '';
  let next = 0;
  for (const item of mask) {
    if (!isSlot(item)) {
      if (next >= value.length) break;
      shown += item;
      continue;
    }
    const pattern = slotPattern(item);
    while (next < value.length && !pattern.test(value[next] ?? '')) next += 1;
    const char = value[next];
    if (char === undefined) break;
    shown += char;
    next += 1;
  }
  return shown;
}
