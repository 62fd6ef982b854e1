/** A value handed to a record, builder or enumeration that it cannot take. */
export class ArgumentError extends Error {
  constructor(
    message: string,
    readonly argumentName?: string,
  ) {
    super(argumentName === undefined ? message : `Invalid argument (${argumentName}): ${message}`);
    this.name = 'ArgumentError';
  }
}

/** A text that does not have the form it must have (a duration, a date-time). */
export class FormatError extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(`${message}: ${JSON.stringify(source)}`);
    this.name = 'FormatError';
  }
}

/** A nested builder of a record could not be built. */
export class NestedFieldError extends Error {
  constructor(
    readonly recordName: string,
    readonly fieldName: string,
    readonly innerMessage: string,
  ) {
    super(`Tried to build ${recordName} but its nested field ${fieldName} failed: ${innerMessage}`);
    this.name = 'NestedFieldError';
  }
}

const MAX_VALUE_TEXT = 80;

/** The stored value as quoted in errors: its JSON text, cut to 80 characters. */
export function valueText(value: unknown): string {
  let text: string;
  try {
    text = value === undefined ? 'undefined' : (JSON.stringify(value) ?? String(value));
  } catch {
    text = String(value);
  }
  return text.length > MAX_VALUE_TEXT ? `${text.slice(0, MAX_VALUE_TEXT - 3)}...` : text;
}

type PathSegment = string | number;

/**
 * A stored value that does not fit its record: names the outermost record read, the path of wire
 * keys (and list positions) down to the value, the value itself, the type expected and the cause.
 */
export class DeserializationError extends Error {
  private segments: PathSegment[] = [];
  private outerRecord: string | undefined;
  private outerField: string | undefined;

  /** `json` is the text of the offending value, already cut by `valueText`. */
  constructor(
    readonly expectedType: string,
    readonly json: string,
    override readonly cause?: unknown,
  ) {
    super('');
    this.name = 'DeserializationError';
    this.message = this.describe();
  }

  /** The record whose reading failed (the outermost one). */
  get recordName(): string | undefined {
    return this.outerRecord;
  }

  /** The field of that record under which the failure happened. */
  get fieldName(): string | undefined {
    return this.outerField;
  }

  /** Wire keys and list positions from that record down to the value, as "images[0].width". */
  get path(): string {
    return this.segments
      .map((segment, index) => (typeof segment === 'number' ? `[${segment}]` : index === 0 ? segment : `.${segment}`))
      .join('');
  }

  /** Called by each enclosing reader on the way out. */
  within(segment: PathSegment, recordName?: string, fieldName?: string): this {
    this.segments.unshift(segment);
    if (recordName !== undefined) {
      this.outerRecord = recordName;
      this.outerField = fieldName;
    }
    this.message = this.describe();
    return this;
  }

  /** Names the record being read when the failure is the record's own JSON value. */
  reading(recordName: string): this {
    this.outerRecord ??= recordName;
    this.message = this.describe();
    return this;
  }

  private describe(): string {
    const at = this.segments.length === 0 ? '' : ` at ${this.path}`;
    const cause = this.cause instanceof Error ? ` (${this.cause.name}: ${this.cause.message})` : '';
    return `Cannot read ${this.outerRecord ?? 'value'}${at}: expected ${this.expectedType}, found ${this.json}${cause}`;
  }
}
