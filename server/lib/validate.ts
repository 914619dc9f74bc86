import { invalid, type FieldErrors } from './http';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function label(key: string): string {
  return key.replace(/\[\]$/, '').replace(/_/g, ' ');
}

interface TextRule {
  required?: boolean;
  min?: number;
  max?: number;
  email?: boolean;
  /** Accept JSON null as "not given" (the field stays optional). */
  nullable?: boolean;
  oneOf?: readonly string[];
  /** How messages name the field, when its key reads badly. */
  label?: string;
}

/** Collects field errors in the order the checks run, like the society's server does. */
export class Checks {
  readonly errors: FieldErrors = {};

  constructor(private readonly input: Record<string, unknown>) {}

  add(key: string, message: string): void {
    (this.errors[key] ??= []).push(message);
  }

  has(key: string): boolean {
    return key in this.errors;
  }

  get failed(): boolean {
    return Object.keys(this.errors).length > 0;
  }

  /** Throws the 422 when any check failed. */
  done(): void {
    if (this.failed) throw invalid(this.errors);
  }

  /** A text field; gives its trimmed value, or undefined when it failed or was not given. */
  text(key: string, rule: TextRule = {}): string | undefined {
    const value = this.input[key];
    const name = rule.label ?? label(key);
    if (value === undefined || value === null) {
      if (value === null && !rule.nullable && !rule.required) {
        this.add(key, `The ${name} field must be a string.`);
        return undefined;
      }
      if (rule.required) this.add(key, `The ${name} field is required.`);
      return undefined;
    }
    if (typeof value !== 'string') {
      this.add(key, `The ${name} field must be a string.`);
      return undefined;
    }
    const text = value.trim();
    if (text === '') {
      if (rule.required) this.add(key, `The ${name} field is required.`);
      return rule.required ? undefined : '';
    }
    if (rule.min !== undefined && text.length < rule.min) {
      this.add(key, `The ${name} field must be at least ${rule.min} characters.`);
    } else if (rule.max !== undefined && text.length > rule.max) {
      this.add(key, `The ${name} field must not be greater than ${rule.max} characters.`);
    } else if (rule.email && !EMAIL.test(text)) {
      this.add(key, `The ${name} field must be a valid email address.`);
    } else if (rule.oneOf && !rule.oneOf.includes(text)) {
      this.add(key, `The selected ${name} is invalid.`);
    } else {
      return text;
    }
    return undefined;
  }
}
