// The formatter alone: the package's index also brings its own field, number
// masks and a table of national masks, which the first screen would carry.
import type { MaskArray } from 'react-native-mask-input';
import formatWithMask from 'react-native-mask-input/lib/module/formatWithMask';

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
  return fillSlots(value, mask, true);
}

/** The fixed characters that stand before the first slot: "+7 (" of the phone. */
function leadOf(mask: MaskArray): string {
  let lead = '';
  for (const item of mask) {
    if (isSlot(item)) break;
    lead += item;
  }
  return lead;
}

/**
 * Fills the slots in order with the fitting characters of `chars`; the rest is
 * dropped. With `withFixed` the fixed characters are written too, each only
 * while characters remain to follow it: the shown form, else the bare value.
 */
function fillSlots(chars: string, mask: MaskArray, withFixed: boolean): string {
  let out = '';
  let next = 0;
  for (const item of mask) {
    if (!isSlot(item)) {
      if (!withFixed) continue;
      if (next >= chars.length) break;
      out += item;
      continue;
    }
    const pattern = slotPattern(item);
    while (next < chars.length && !pattern.test(chars[next] ?? '')) next += 1;
    const char = chars[next];
    if (char === undefined) break;
    out += char;
    next += 1;
  }
  return out;
}

/**
 * The bare value of what a field holds after an edit: its shown text with a
 * key typed or erased in it, or text pasted or autofilled into it.
 *
 * The mask kit alone reads a leading character equal to a fixed one as that
 * fixed character, so a 7 typed into an empty phone field vanished into "+7".
 * Here the lead "+7 (" counts only where the text carries it as shown (it
 * begins with the "+", or with the rest of the lead when the "+" was erased);
 * any other text is typed or pasted characters, each filling a slot. A pasted
 * number written with its country code ("79161234567") or the domestic 8
 * ("8 916 123-45-67") has one digit more than the slots: its last ones fill them.
 */
export function bareFromTyped(typed: string, mask: MaskArray): string {
  const text = typed.trim();
  const lead = leadOf(mask);
  if (lead !== '') {
    if (text.startsWith(lead.charAt(0))) return formatWithMask({ text, mask }).unmasked;
    if (lead.length > 1 && text.startsWith(lead.slice(1))) {
      return formatWithMask({ text: lead.charAt(0) + text, mask }).unmasked;
    }
  }
  const code = lead.replace(/[^0-9]/g, '');
  const slots = mask.filter(isSlot);
  const fitting = [...text].filter((char) => slots.some((slot) => slotPattern(slot).test(char)));
  const national = code.length === 1 && (fitting[0] === code || fitting[0] === '8');
  if (national && fitting.length === slots.length + 1)
    return fillSlots(fitting.slice(1).join(''), mask, false);
  return fillSlots(text, mask, false);
}
