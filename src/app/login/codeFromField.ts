/**
 * The code the field's new text stands for, given the code it held before.
 * Only digits count. A whole code pasted or filled in over digits already
 * there replaces them (pasting appends at the caret, so the field then holds
 * both); otherwise the first `length` digits are the code, so a digit typed
 * past the last place is not taken.
 */
export function codeFromField(before: string, text: string, length: number): string {
  const digits = text.replace(/\D/g, '');
  let head = 0;
  while (head < before.length && head < digits.length && before[head] === digits[head]) head += 1;
  let tail = 0;
  while (
    tail < before.length - head &&
    tail < digits.length - head &&
    before[before.length - 1 - tail] === digits[digits.length - 1 - tail]
  ) {
    tail += 1;
  }
  const inserted = digits.slice(head, digits.length - tail);
  return inserted.length >= length ? inserted.slice(0, length) : digits.slice(0, length);
}
