import { FirestoreTimestamp } from './firestoreTimestamp';

/**
 * A decoded document packed for the trip from the worker to the page. A structured clone of a
 * listing rebuilds tens of thousands of small objects on the page's thread, member by member; in
 * this form the numbers and the layout are typed arrays that move without being copied, the texts
 * are one flat list, and each record's member names travel once per shape, so the page rebuilds
 * the records in one tight walk. Backend times come back as `FirestoreTimestamp`.
 */
export interface PackedValue {
  /** One code per value, an array's code followed by its length, a record's by its shape. */
  layout: Int32Array;
  /** The numbers in the order met, each backend time as its seconds and nanoseconds. */
  numbers: Float64Array;
  texts: string[];
  /** The member names of each shape of record, in their order. */
  shapes: string[][];
}

/**
 * Packs a value made of what decoding gives: numbers (NaN, infinities and -0 kept), texts,
 * booleans, null, arrays, plain records and backend times. Anything else (a function, a symbol)
 * comes back as undefined, as does undefined itself.
 */
export function packValue(value: unknown): PackedValue {
  const packer = new Packer();
  packer.put(value);
  return packer.packed();
}

/** The value `packValue` was given, rebuilt. */
export function unpackValue(packed: PackedValue): unknown {
  return new Unpacker(packed).read();
}

/** What a message carrying the packed value hands over rather than copies. */
export function packedTransfer(packed: PackedValue): ArrayBuffer[] {
  return [packed.layout.buffer as ArrayBuffer, packed.numbers.buffer as ArrayBuffer];
}

/** What kind of value comes next in the layout. */
const CODE = {
  number: 0,
  text: 1,
  null: 2,
  true: 3,
  false: 4,
  array: 5,
  record: 6,
  time: 7,
  undefined: 8,
} as const;

class Packer {
  private readonly layout: number[] = [];
  private readonly numbers: number[] = [];
  private readonly texts: string[] = [];
  private readonly shapes: string[][] = [];
  // Keyed by the names as JSON, which no two different lists of names share.
  private readonly shapeIds = new Map<string, number>();

  put(value: unknown): void {
    switch (typeof value) {
      case 'number':
        this.layout.push(CODE.number);
        this.numbers.push(value);
        return;
      case 'string':
        this.layout.push(CODE.text);
        this.texts.push(value);
        return;
      case 'boolean':
        this.layout.push(value ? CODE.true : CODE.false);
        return;
      case 'object':
        this.putObject(value);
        return;
      default:
        this.layout.push(CODE.undefined);
    }
  }

  packed(): PackedValue {
    return {
      layout: Int32Array.from(this.layout),
      numbers: Float64Array.from(this.numbers),
      texts: this.texts,
      shapes: this.shapes,
    };
  }

  private putObject(value: object | null): void {
    if (value === null) {
      this.layout.push(CODE.null);
    } else if (value instanceof FirestoreTimestamp) {
      this.layout.push(CODE.time);
      this.numbers.push(value.seconds, value.nanoseconds);
    } else if (Array.isArray(value)) {
      this.layout.push(CODE.array, value.length);
      for (let index = 0; index < value.length; index++) this.put(value[index]);
    } else {
      const names = Object.keys(value);
      this.layout.push(CODE.record, this.shapeOf(names));
      const record = value as Record<string, unknown>;
      for (const name of names) this.put(record[name]);
    }
  }

  private shapeOf(names: string[]): number {
    const key = JSON.stringify(names);
    let id = this.shapeIds.get(key);
    if (id === undefined) {
      id = this.shapes.length;
      this.shapes.push(names);
      this.shapeIds.set(key, id);
    }
    return id;
  }
}

class Unpacker {
  private at = 0;
  private numberAt = 0;
  private textAt = 0;
  private readonly protoShapes: boolean[];

  constructor(private readonly packed: PackedValue) {
    this.protoShapes = packed.shapes.map((names) => names.includes('__proto__'));
  }

  read(): unknown {
    const { layout, numbers } = this.packed;
    switch (layout[this.at++]) {
      case CODE.number:
        return numbers[this.numberAt++];
      case CODE.text:
        return this.packed.texts[this.textAt++];
      case CODE.null:
        return null;
      case CODE.true:
        return true;
      case CODE.false:
        return false;
      case CODE.array: {
        const length = Math.max(0, layout[this.at++] ?? 0);
        const array = new Array<unknown>(length);
        for (let index = 0; index < length; index++) array[index] = this.read();
        return array;
      }
      case CODE.record:
        return this.readRecord(layout[this.at++] ?? -1);
      case CODE.time: {
        const seconds = numbers[this.numberAt++] ?? 0;
        return new FirestoreTimestamp(seconds, numbers[this.numberAt++] ?? 0);
      }
      default:
        return undefined;
    }
  }

  private readRecord(shape: number): Record<string, unknown> {
    const names = this.packed.shapes[shape] ?? [];
    const record: Record<string, unknown> = {};
    if (!this.protoShapes[shape]) {
      for (let index = 0; index < names.length; index++)
        record[names[index] as string] = this.read();
      return record;
    }
    for (const name of names) {
      // Defined, not assigned: a member named "__proto__" must stay a member, not become the
      // prototype.
      Object.defineProperty(record, name, {
        value: this.read(),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return record;
  }
}
