import { maxPictureNameLength, pictureNamePattern } from '../pictures/picture-name.ts';
import type { Flag } from './document.ts';

/** Collects what is wrong with a document, each problem naming its record and field. */
export class Problems {
  readonly errors: string[] = [];
  readonly warnings: string[] = [];
  static readonly limit = 100;

  add(where: string, field: string | null, message: string): void {
    if (this.errors.length >= Problems.limit) return;
    this.errors.push(field === null ? `${where}: ${message}` : `${where}, field "${field}": ${message}`);
  }

  warn(where: string, field: string, message: string): void {
    if (this.warnings.length < Problems.limit) this.warnings.push(`${where}, field "${field}": ${message}`);
  }
}

/** In a Unicode pattern a surrogate range matches only a surrogate without its partner. */
const loneSurrogate = /[\uD800-\uDFFF]/u;

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the fields of one record, noting every field that is missing, of the wrong type,
 * or not part of the format, so that a publisher sees all mistakes of a document at once.
 */
export class RecordReader {
  private readonly pictureUses: Array<{ field: string; name: string }> = [];

  constructor(
    private readonly problems: Problems,
    readonly where: string,
    private readonly record: Record<string, unknown>,
    allowedFields: readonly string[],
  ) {
    for (const key of Object.keys(record)) {
      if (!allowedFields.includes(key)) problems.add(where, key, 'is not a field of this kind of record');
    }
  }

  get pictures(): ReadonlyArray<{ field: string; name: string }> {
    return this.pictureUses;
  }

  private has(field: string): boolean {
    const value = this.record[field];
    return value !== undefined && value !== null;
  }

  id(field: string, required: true): number;
  id(field: string, required: false): number | null;
  id(field: string, required: boolean): number | null {
    if (!this.has(field)) {
      if (required) this.problems.add(this.where, field, 'is required');
      return null;
    }
    const value = this.record[field];
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0) {
      this.problems.add(this.where, field, 'must be a whole number greater than 0');
      return null;
    }
    return value;
  }

  text(field: string, required: true): string;
  text(field: string, required: false): string | null;
  text(field: string, required: boolean): string | null {
    if (!this.has(field)) {
      if (required) this.problems.add(this.where, field, 'is required');
      return required ? '' : null;
    }
    const value = this.record[field];
    if (typeof value !== 'string') {
      this.problems.add(this.where, field, 'must be text');
      return required ? '' : null;
    }
    if (loneSurrogate.test(value)) {
      // Half of a character (often a "\ud83c" escape cut in two): it cannot be stored as UTF-8 nor shown.
      this.problems.add(this.where, field, 'holds a lone UTF-16 surrogate, half of a character');
      return required ? '' : null;
    }
    if (required && value.trim() === '') this.problems.add(this.where, field, 'must not be empty');
    return value;
  }

  /** A link: any text is kept (the app sanitises), but an unusual scheme earns a warning. */
  link(field: string): string | null {
    const value = this.text(field, false);
    if (value !== null && value !== '' && !/^(https?:\/\/|mailto:)/i.test(value)) {
      this.problems.warn(this.where, field, `"${value}" is not an http(s) address`);
    }
    return value;
  }

  oneOf<T extends string>(field: string, values: readonly T[], required: true): T;
  oneOf<T extends string>(field: string, values: readonly T[], required: false): T | null;
  oneOf<T extends string>(field: string, values: readonly T[], required: boolean): T | null {
    if (!this.has(field)) {
      if (required) this.problems.add(this.where, field, `is required (one of ${values.join(', ')})`);
      return required ? (values[0] as T) : null;
    }
    const value = this.record[field];
    if (typeof value !== 'string' || !(values as readonly string[]).includes(value)) {
      this.problems.add(this.where, field, `must be one of ${values.join(', ')}`);
      return required ? (values[0] as T) : null;
    }
    return value as T;
  }

  /** 0 or 1 (true and false are taken too); a missing flag is 0. */
  flag(field: string): Flag {
    if (!this.has(field)) return 0;
    const value = this.record[field];
    if (value === 1 || value === true) return 1;
    if (value === 0 || value === false) return 0;
    this.problems.add(this.where, field, 'must be 0 or 1');
    return 0;
  }

  number(field: string, min: number, max: number): number {
    if (!this.has(field)) {
      this.problems.add(this.where, field, 'is required');
      return 0;
    }
    const value = this.record[field];
    if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) {
      this.problems.add(this.where, field, `must be a number from ${min} to ${max}`);
      return 0;
    }
    return value;
  }

  picture(field: string): string | null {
    const value = this.text(field, false);
    if (value === null || value === '') return null;
    if (!pictureNamePattern.test(value)) {
      this.problems.add(
        this.where,
        field,
        `"${value}" is not a plain picture file name (letters, digits, ".", "_", "-", at most ${maxPictureNameLength})`,
      );
      return null;
    }
    this.pictureUses.push({ field, name: value });
    return value;
  }

  idList(field: string): number[] {
    if (!this.has(field)) return [];
    const value = this.record[field];
    if (!Array.isArray(value) || !value.every((item) => Number.isSafeInteger(item) && (item as number) > 0)) {
      this.problems.add(this.where, field, 'must be a list of whole numbers greater than 0');
      return [];
    }
    return value as number[];
  }

  list(field: string): unknown[] {
    if (!this.has(field)) return [];
    const value = this.record[field];
    if (!Array.isArray(value)) {
      this.problems.add(this.where, field, 'must be a list');
      return [];
    }
    return value;
  }
}
