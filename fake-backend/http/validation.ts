// Field checks of request bodies, with the back end's French messages. Each reader records an error for its field
// and returns null when the value is missing or of the wrong kind; `failed()` is then the 422 reply.
import { type FieldErrors, validationError } from './errors';
import { Real } from './json';
import type { BodyObject, BodyValue } from './request-body';

interface FieldOptions {
  /** The field as named in messages ("prénom"). */
  label: string;
  required?: boolean;
}

export class Validator {
  readonly errors: FieldErrors = {};

  constructor(private readonly body: BodyObject) {}

  fail(field: string, message: string): void {
    const list = this.errors[field] ?? [];
    list.push(message);
    this.errors[field] = list;
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  /** The 422 reply when any check failed. */
  failed(): Response | null {
    return Object.keys(this.errors).length > 0 ? validationError(this.errors) : null;
  }

  private present(field: string, options: FieldOptions): BodyValue | undefined {
    const value = this.body[field];
    const missing = value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
    if (missing) {
      if (options.required) this.fail(field, `Le champ ${options.label} est obligatoire.`);
      return undefined;
    }
    return value;
  }

  text(field: string, options: FieldOptions & { maxLength?: number }): string | null {
    const value = this.present(field, options);
    if (value === undefined) return null;
    if (typeof value !== 'string') {
      this.fail(field, `Le champ ${options.label} doit être une chaîne de caractères.`);
      return null;
    }
    const max = options.maxLength ?? 255;
    if (value.length > max) {
      this.fail(field, `Le champ ${options.label} ne doit pas dépasser ${max} caractères.`);
      return null;
    }
    return value.trim();
  }

  integer(field: string, options: FieldOptions & { min?: number; max?: number }): number | null {
    const value = this.present(field, options);
    if (value === undefined) return null;
    if (typeof value !== 'number') {
      this.fail(field, `Le champ ${options.label} doit être un entier.`);
      return null;
    }
    if ((options.min !== undefined && value < options.min) || (options.max !== undefined && value > options.max)) {
      this.fail(field, `Le champ ${options.label} doit être entre ${options.min} et ${options.max}.`);
      return null;
    }
    return value;
  }

  number(field: string, options: FieldOptions & { min: number; max: number }): number | null {
    const value = this.present(field, options);
    if (value === undefined) return null;
    const n = typeof value === 'number' ? value : value instanceof Real ? value.value : null;
    if (n === null) {
      this.fail(field, `Le champ ${options.label} doit être un nombre.`);
      return null;
    }
    if (n < options.min || n > options.max) {
      this.fail(field, `Le champ ${options.label} doit être entre ${options.min} et ${options.max}.`);
      return null;
    }
    return n;
  }

  boolean(field: string, options: FieldOptions): boolean | null {
    const value = this.present(field, options);
    if (value === undefined) return null;
    if (typeof value !== 'boolean') {
      this.fail(field, `Le champ ${options.label} doit être vrai ou faux.`);
      return null;
    }
    return value;
  }

  object(field: string, options: FieldOptions): BodyObject | null {
    const value = this.present(field, options);
    if (value === undefined) return null;
    if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof Real) {
      this.fail(field, `Le champ ${options.label} doit être un objet.`);
      return null;
    }
    return value;
  }
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** The 422 reply for one field's error. */
export function validationErrorFor(field: string, message: string): Response {
  return validationError({ [field]: [message] });
}
