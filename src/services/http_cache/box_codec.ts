/**
 * The typed value encoding of the box store: one type byte, then the value. Records are written by
 * encoders registered under their own type ids; everything else is a built-in type.
 *
 * Built-in types (multi-byte numbers little-endian):
 *   0 null · 1 boolean (one byte) · 2 integer (float64) · 3 double (float64)
 *   4 text (uint32 byte length, UTF-8) · 5 byte list (uint32 length, bytes)
 *   6 date-time (float64 milliseconds since the epoch, UTC) · 7 list (uint32 count, typed values)
 */

const NULL = 0;
const BOOL = 1;
const INT = 2;
const DOUBLE = 3;
const TEXT = 4;
const BYTES = 5;
const DATE = 6;
const LIST = 7;

/** Type ids from here on belong to registered record encoders. */
const FIRST_RECORD_TYPE_ID = 16;

export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

export class BoxFormatException extends Error {
  override readonly name = 'BoxFormatException';
}

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

export class BoxWriter {
  #buffer = new Uint8Array(256);
  #view = new DataView(this.#buffer.buffer);
  #length = 0;

  constructor(readonly registry: EncoderRegistry) {}

  #reserve(extra: number): void {
    if (this.#length + extra <= this.#buffer.length) return;
    let size = this.#buffer.length * 2;
    while (size < this.#length + extra) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.#buffer.subarray(0, this.#length));
    this.#buffer = next;
    this.#view = new DataView(next.buffer);
  }

  writeByte(value: number): void {
    this.#reserve(1);
    this.#buffer[this.#length++] = value & 0xff;
  }

  #writeUint32(value: number): void {
    this.#reserve(4);
    this.#view.setUint32(this.#length, value, true);
    this.#length += 4;
  }

  #writeFloat64(value: number): void {
    this.#reserve(8);
    this.#view.setFloat64(this.#length, value, true);
    this.#length += 8;
  }

  #writeRaw(bytes: Uint8Array): void {
    this.#reserve(bytes.length);
    this.#buffer.set(bytes, this.#length);
    this.#length += bytes.length;
  }

  /** Any value: a built-in type, or a record through its registered encoder. */
  write(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(NULL);
    } else if (typeof value === 'boolean') {
      this.writeByte(BOOL);
      this.writeByte(value ? 1 : 0);
    } else if (typeof value === 'number') {
      this.writeByte(Number.isInteger(value) ? INT : DOUBLE);
      this.#writeFloat64(value);
    } else if (typeof value === 'string') {
      const bytes = utf8Encoder.encode(value);
      this.writeByte(TEXT);
      this.#writeUint32(bytes.length);
      this.#writeRaw(bytes);
    } else if (value instanceof Uint8Array) {
      this.writeByte(BYTES);
      this.#writeUint32(value.length);
      this.#writeRaw(value);
    } else if (value instanceof Date) {
      this.writeByte(DATE);
      this.#writeFloat64(value.getTime());
    } else if (Array.isArray(value)) {
      this.writeByte(LIST);
      this.#writeUint32(value.length);
      for (const element of value) this.write(element);
    } else {
      const encoder = this.registry.encoderFor(value);
      if (encoder === undefined) throw new BoxFormatException(`Cannot write, unknown type: ${String(value)}`);
      this.writeByte(encoder.typeId);
      encoder.write(this, value);
    }
  }

  /** A record through the given encoder, for values whose JavaScript type alone does not say which. */
  writeRecord<T>(encoder: TypeEncoder<T>, value: T): void {
    this.writeByte(encoder.typeId);
    encoder.write(this, value);
  }

  toBytes(): Uint8Array {
    return this.#buffer.slice(0, this.#length);
  }
}

export class BoxReader {
  #offset = 0;
  readonly #view: DataView;

  constructor(
    readonly bytes: Uint8Array,
    readonly registry: EncoderRegistry,
  ) {
    this.#view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  #need(count: number): void {
    if (this.#offset + count > this.bytes.length) throw new BoxFormatException(NOT_ENOUGH_BYTES);
  }

  readByte(): number {
    this.#need(1);
    return this.bytes[this.#offset++] ?? 0;
  }

  #readUint32(): number {
    this.#need(4);
    const value = this.#view.getUint32(this.#offset, true);
    this.#offset += 4;
    return value;
  }

  #readFloat64(): number {
    this.#need(8);
    const value = this.#view.getFloat64(this.#offset, true);
    this.#offset += 8;
    return value;
  }

  #readRaw(count: number): Uint8Array {
    this.#need(count);
    // A view, not a copy: stored bodies are large, and the record keeps its own byte list.
    const slice = this.bytes.subarray(this.#offset, this.#offset + count);
    this.#offset += count;
    return slice;
  }

  /** One typed value; null for the null value. */
  read(): unknown {
    const type = this.readByte();
    switch (type) {
      case NULL:
        return null;
      case BOOL:
        return this.readByte() !== 0;
      case INT:
      case DOUBLE:
        return this.#readFloat64();
      case TEXT:
        return utf8Decoder.decode(this.#readRaw(this.#readUint32()));
      case BYTES:
        return this.#readRaw(this.#readUint32());
      case DATE:
        return new Date(this.#readFloat64());
      case LIST: {
        const count = this.#readUint32();
        const list: unknown[] = [];
        for (let i = 0; i < count; i++) list.push(this.read());
        return list;
      }
      default: {
        const encoder = this.registry.encoderById(type);
        if (encoder === undefined) throw new BoxFormatException(`Cannot read, unknown typeId: ${type}`);
        return encoder.read(this);
      }
    }
  }

  /** The count byte and that many index and value pairs of a record, by index. */
  readFields(): Map<number, unknown> {
    const count = this.readByte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const index = this.readByte();
      fields.set(index, this.read());
    }
    return fields;
  }
}

/** Writes and reads one record type under its type id. */
export abstract class TypeEncoder<T> {
  abstract readonly typeId: number;
  abstract accepts(value: unknown): value is T;
  abstract read(reader: BoxReader): T;
  abstract write(writer: BoxWriter, value: T): void;

  /** Encoders are equal when they are of the same kind. */
  equals(other: unknown): boolean {
    return other instanceof TypeEncoder && other.constructor === this.constructor;
  }

  get hashCode(): number {
    return this.typeId;
  }
}

export class EncoderRegistry {
  readonly #byId = new Map<number, TypeEncoder<unknown>>();

  isRegistered(typeId: number): boolean {
    return this.#byId.has(typeId);
  }

  register<T>(encoder: TypeEncoder<T>): void {
    if (encoder.typeId < FIRST_RECORD_TYPE_ID || encoder.typeId > 255) {
      throw new BoxFormatException(`A record type id lies from ${FIRST_RECORD_TYPE_ID} to 255, not ${encoder.typeId}`);
    }
    this.#byId.set(encoder.typeId, encoder as TypeEncoder<unknown>);
  }

  encoderById(typeId: number): TypeEncoder<unknown> | undefined {
    return this.#byId.get(typeId);
  }

  encoderFor(value: unknown): TypeEncoder<unknown> | undefined {
    for (const encoder of this.#byId.values()) if (encoder.accepts(value)) return encoder;
    return undefined;
  }

  encode(value: unknown): Uint8Array {
    const writer = new BoxWriter(this);
    writer.write(value);
    return writer.toBytes();
  }

  decode(bytes: Uint8Array): unknown {
    return new BoxReader(bytes, this).read();
  }
}

/** The process-wide registry, as the box store keeps it. */
export const boxEncoders = new EncoderRegistry();
