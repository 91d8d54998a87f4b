/** Eleven digits, country digit first, in groups: "+7 999 000 00 01". Anything else as it is. */
export function phoneText(phone: string): string {
  if (!/^[0-9]{11}$/.test(phone)) return phone;
  return `+${phone[0]} ${phone.slice(1, 4)} ${phone.slice(4, 7)} ${phone.slice(7, 9)} ${phone.slice(9)}`;
}
