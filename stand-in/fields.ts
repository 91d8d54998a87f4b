// Readers for request members; each refuses with a failure envelope instead of throwing anything else.
import { badRequest } from './envelope';

const MAX_TEXT = 500;

export function text(
  source: Record<string, unknown>,
  key: string,
  opts: { required?: boolean; max?: number } = {},
): string {
  const value = source[key];
  if (value === undefined && !opts.required) return '';
  if (typeof value !== 'string') throw badRequest(`Поле ${key} должно быть строкой`);
  if (opts.required && value.trim() === '') throw badRequest(`Не заполнено поле ${key}`);
  if (value.length > (opts.max ?? MAX_TEXT)) throw badRequest(`Поле ${key} слишком длинное`);
  return value;
}

/** Identifiers are numbers; their text form (from a path or query) is accepted too. */
export function idFrom(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^[1-9]\d{0,15}$/.test(value)) return Number(value);
  return undefined;
}

export function requireId(value: unknown, what: string): number {
  const id = idFrom(value);
  if (id === undefined) throw badRequest(`Неверный идентификатор: ${what}`);
  return id;
}

/** Ten digits after +7, or eleven with the country digit first: the eleven-digit form. */
export function fullPhone(value: string): string | undefined {
  if (/^\d{10}$/.test(value)) return `7${value}`;
  if (/^[78]\d{10}$/.test(value)) return `7${value.slice(1)}`;
  return undefined;
}

/**
 * The instant a date-time text names. The service's texts are UTC whether or
 * not they carry the "Z"; the language alone would read a zone-less date-time
 * in this process's own zone.
 */
export function instantOf(text: string): number {
  const zoneless = /T\d\d:\d\d(:\d\d(\.\d+)?)?$/.test(text);
  return Date.parse(zoneless ? `${text}Z` : text);
}

export function instant(source: Record<string, unknown>, key: string): number {
  const raw = source[key];
  const ms = typeof raw === 'string' ? instantOf(raw) : NaN;
  if (Number.isNaN(ms)) throw badRequest(`Поле ${key} должно быть датой`);
  return ms;
}
