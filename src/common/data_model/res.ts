/** A JSON object as it comes out of `JSON.parse` or is built by the filter panel. */
export type JsonMap = Readonly<Record<string, unknown>>;

/**
 * Both keys are present even for an unset field, which then holds undefined; `JSON.stringify`
 * leaves such a key out of its text.
 */
export interface TagJson<V> {
  text: string | undefined;
  value: V | undefined;
}

/**
 * Here an unset list has no key at all, while an empty one stays as `[]`.
 */
export interface RescsJson {
  tags1?: TagJson<number>[];
  tags2?: TagJson<string>[];
  tags3?: TagJson<number>[];
}

/**
 * `typeof` answers 'object' for null and for arrays, so both are told apart first; the result is
 * used in error texts.
 */
function typeName(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

// null reads like an absent key: it is how a JSON map spells an unset field.
function isUnset(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/**
 * Returns the error instead of throwing it, so the caller's own `throw` lets the compiler narrow
 * `value` afterwards. A `Tags1` whose value is "3" gives "Tags1.value: expected a number, got
 * string".
 */
function wrongType(where: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${where}: expected ${expected}, got ${typeName(value)}`);
}

/**
 * Absent and null both become undefined, but an empty string is a value and is kept.
 */
function readText(map: JsonMap, record: string, key: string): string | undefined {
  const value = map[key];
  if (isUnset(value)) return undefined;
  if (typeof value !== 'string') throw wrongType(`${record}.${key}`, 'a string', value);
  return value;
}

/**
 * Nothing is converted: numeric text such as "3" throws.
 */
function readNumber(map: JsonMap, record: string, key: string): number | undefined {
  const value = map[key];
  if (isUnset(value)) return undefined;
  if (typeof value !== 'number') throw wrongType(`${record}.${key}`, 'a number', value);
  return value;
}

export class Tags1 {
  constructor(
    public text?: string,
    public value?: number,
  ) {}

  static fromJson(map: JsonMap): Tags1 {
    return new Tags1(readText(map, 'Tags1', 'text'), readNumber(map, 'Tags1', 'value'));
  }

  toJson(): TagJson<number> {
    return { text: this.text, value: this.value };
  }
}

/** Like `Tags1`, but the value is a code such as "E01". */
export class Tags2 {
  constructor(
    public text?: string,
    public value?: string,
  ) {}

  static fromJson(map: JsonMap): Tags2 {
    return new Tags2(readText(map, 'Tags2', 'text'), readText(map, 'Tags2', 'value'));
  }

  toJson(): TagJson<string> {
    return { text: this.text, value: this.value };
  }
}

export class Tags3 {
  constructor(
    public text?: string,
    public value?: number,
  ) {}

  static fromJson(map: JsonMap): Tags3 {
    return new Tags3(readText(map, 'Tags3', 'text'), readNumber(map, 'Tags3', 'value'));
  }

  toJson(): TagJson<number> {
    return { text: this.text, value: this.value };
  }
}

/**
 * One bad element fails the whole list, so a caller gets all the tags or an exception, not a
 * shortened list.
 */
function readList<T>(map: JsonMap, key: string, convert: (element: JsonMap) => T): T[] | undefined {
  const value = map[key];
  if (isUnset(value)) return undefined;
  if (!Array.isArray(value)) throw wrongType(`Rescs.${key}`, 'a list', value);
  // The index goes into the error text: null as the second element of `tags2` reads
  // "Rescs.tags2[1]: expected a map, got null".
  return value.map((element: unknown, index) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw wrongType(`Rescs.${key}[${index}]`, 'a map', element);
    }
    return convert(element as JsonMap);
  });
}

/** The three chip sets of the inventory filter: qualities, equipment types, levels. */
export class Rescs {
  constructor(
    public tags1?: Tags1[],
    public tags2?: Tags2[],
    public tags3?: Tags3[],
  ) {}

  /**
   * The converters are passed without their class, which works because each names its class in
   * `new` and does not use `this`. Adding `this` to one of them would break it here.
   */
  static fromJson(map: JsonMap): Rescs {
    return new Rescs(
      readList(map, 'tags1', Tags1.fromJson),
      readList(map, 'tags2', Tags2.fromJson),
      readList(map, 'tags3', Tags3.fromJson),
    );
  }

  toJson(): RescsJson {
    const json: RescsJson = {};
    // An empty array is truthy, so it is written as `[]`; that keeps "no tags" apart from "unset"
    // on a round trip through `fromJson`.
    if (this.tags1) json.tags1 = this.tags1.map((tag) => tag.toJson());
    if (this.tags2) json.tags2 = this.tags2.map((tag) => tag.toJson());
    if (this.tags3) json.tags3 = this.tags3.map((tag) => tag.toJson());
    return json;
  }
}
