import fc from 'fast-check';

/**
 * Arbitrary JSON as a backend we don't control might send it: wrong types, missing and
 * extra keys, nulls, huge and negative numbers, numbers as texts, deep nesting, long and
 * non-BMP strings, keys that shadow Object.prototype. Every value is the result of
 * `JSON.parse`, so it is exactly what a response body can hold (own "__proto__" keys,
 * Infinity from "1e400", thousands of levels of nesting).
 */

/** Runs per property: enough to find the faults, small enough for a fast unit suite (HOSTILE_RUNS for a longer hunt). */
export const RUNS = Number(process.env.HOSTILE_RUNS ?? 200);

/** The same inputs on every run, so a suite stays green or red for the code alone; HOSTILE_SEED=random (or a number) hunts further. */
const SEED = process.env.HOSTILE_SEED === 'random' ? undefined : Number(process.env.HOSTILE_SEED ?? 49);

/** Keys that shadow what code reaches through a plain object's prototype. */
export const PROTO_KEYS = ['__proto__', 'constructor', 'toString', 'valueOf', 'toJSON', 'hasOwnProperty', 'length'];

// Raw JSON texts that JSON.stringify can't write (Infinity) or that would blow its stack
// (deep nesting): the tree carries a marker and the text is spliced in before parsing.
const RAW = '\u0000raw:';

// Objects are generated as entry lists (so "__proto__" stays an ordinary key); a parsed
// value is never one, since `parse` turns them into objects right away.
const ENTRIES = Symbol('entries');

function deepText(depth: number, kind: 'array' | 'object' | 'toString'): string {
  if (kind === 'array') return '['.repeat(depth) + ']'.repeat(depth);
  const key = kind === 'object' ? 'a' : 'toString';
  return `{"${key}":`.repeat(depth) + '1' + '}'.repeat(depth);
}

const rawValue = fc.oneof(
  fc.constantFrom('1e400', '-1e400', '-0', '1E+2', '0.0000000000000000000001'),
  fc
    .tuple(fc.integer({ min: 3000, max: 12000 }), fc.constantFrom('array' as const, 'object' as const, 'toString' as const))
    .map(([d, k]) => deepText(d, k)),
);

export const hostileNumber = fc.oneof(
  fc.integer(),
  fc.integer({ min: -3, max: 3 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(1e308, -1e308, 2 ** 53 + 2, -(2 ** 53) - 2, 2 ** 31, -(2 ** 31) - 1, 1e21, 5e-324, 0.5, -12.9),
);

export const numericText = fc.oneof(
  hostileNumber.map(String),
  fc.constantFrom(
    '12',
    '12.9',
    '-3.7',
    '1e3',
    '1e400',
    ' 7 ',
    '+5',
    '0x10',
    '',
    '-0',
    'NaN',
    'Infinity',
    'true',
    'false',
    '1',
    '0',
    '１２',
    '12abc',
    '.5',
    '5.',
    'e5',
    '1,2',
  ),
);

export const hostileText = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }), // lone surrogates too
  fc.string({ unit: 'grapheme', maxLength: 20 }),
  fc.constantFrom(
    '𠮷野家'.repeat(3000),
    'あ'.repeat(20000),
    '\uD800',
    '\uDFFF\uD800',
    '\u2028\u2029',
    '\u0000',
    'null',
    '[object Object]',
    '<img src=x onerror=alert(1)>',
  ),
  numericText,
);

const leaf = fc.oneof(
  { weight: 2, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: fc.boolean() },
  { weight: 3, arbitrary: hostileNumber },
  { weight: 3, arbitrary: hostileText },
  { weight: 1, arbitrary: rawValue.map((text) => RAW + text) },
);

function keyOf(keys: readonly string[], own: number): fc.Arbitrary<string> {
  const others = [fc.constantFrom(...PROTO_KEYS), fc.string({ maxLength: 8 })];
  return keys.length
    ? fc.oneof(
        { weight: own, arbitrary: fc.constantFrom(...keys) },
        { weight: 1, arbitrary: others[0] },
        { weight: 1, arbitrary: others[1] },
      )
    : fc.oneof(...others);
}

const entries = (list: [string, unknown][]) => Object.assign(list, { [ENTRIES]: true });

/** A value tree before parsing: objects as entry lists, raw texts as markers. */
function tree(keys: readonly string[]): fc.Arbitrary<unknown> {
  const key = keyOf(keys, 6);
  return fc.letrec((tie) => ({
    value: fc.oneof({ depthSize: 'small', maxDepth: 4 }, leaf, tie('array'), tie('object')),
    array: fc.array(tie('value'), { maxLength: 4 }),
    object: fc.array(fc.tuple(key, tie('value')), { maxLength: 8 }).map(entries),
  })).value;
}

/** Any JSON value; objects favour `keys` (a record's own), then prototype keys and random ones. */
export function hostileValue(keys: readonly string[] = []): fc.Arbitrary<unknown> {
  return tree(keys).map(parse);
}

/** An object (or now and then something else) with `keys` among its keys. */
export function hostileObject(keys: readonly string[]): fc.Arbitrary<unknown> {
  const object = fc.array(fc.tuple(keyOf(keys, 8), tree(keys)), { maxLength: keys.length + 4 }).map((list) => parse(entries(list)));
  return fc.oneof({ weight: 9, arbitrary: object }, { weight: 1, arbitrary: hostileValue(keys) });
}

/** Every key that appears anywhere in `sample`. */
export function keysOf(sample: unknown, out = new Set<string>()): string[] {
  if (Array.isArray(sample)) for (const v of sample) keysOf(v, out);
  else if (sample !== null && typeof sample === 'object') {
    for (const [k, v] of Object.entries(sample)) {
      out.add(k);
      keysOf(v, out);
    }
  }
  return [...out];
}

type Mutation = { at: number; op: 'delete' | 'asText' | 'replace' | 'wrap' | 'extra'; value: unknown; key: string };

/**
 * A well-formed `sample` with a few hostile changes anywhere in its tree: a value
 * replaced, deleted, written as text, wrapped in a list, or an extra key beside it.
 */
export function mutated(sample: unknown): fc.Arbitrary<unknown> {
  return mutatedText(sample).map((text) => JSON.parse(text) as unknown);
}

/** `mutated` as the JSON text a response body would carry. */
export function mutatedText(sample: unknown): fc.Arbitrary<string> {
  const keys = keysOf(sample);
  const mutation: fc.Arbitrary<Mutation> = fc.record({
    at: fc.nat(),
    op: fc.constantFrom('delete', 'asText', 'replace', 'replace', 'wrap', 'extra'),
    value: tree(keys),
    key: fc.oneof(fc.constantFrom(...PROTO_KEYS), fc.string({ maxLength: 6 })),
  });
  return fc.array(mutation, { minLength: 1, maxLength: 4 }).map((mutations) => {
    const root = { v: JSON.parse(JSON.stringify(sample)) as unknown };
    for (const m of mutations) apply(root, m);
    return write(root.v);
  });
}

/** A record's input: a mutated well-formed sample, or arbitrary JSON over its keys. */
export function recordInput(sample: unknown): fc.Arbitrary<unknown> {
  return recordText(sample).map((text) => JSON.parse(text) as unknown);
}

/** `recordInput` as JSON text. */
export function recordText(sample: unknown): fc.Arbitrary<string> {
  const keys = keysOf(sample);
  const object = fc.array(fc.tuple(keyOf(keys, 8), tree(keys)), { maxLength: keys.length + 4 }).map((list) => write(entries(list)));
  return fc.oneof(
    { weight: 3, arbitrary: mutatedText(sample) },
    { weight: 2, arbitrary: object },
    { weight: 1, arbitrary: tree(keys).map(write) },
  );
}

function slots(root: { v: unknown }): [Record<string | number, unknown>, string | number][] {
  const out: [Record<string | number, unknown>, string | number][] = [[root as Record<string, unknown>, 'v']];
  const walk = (v: unknown) => {
    if (v === null || typeof v !== 'object' || isEntryList(v)) return;
    for (const k of Object.keys(v)) {
      out.push([v as Record<string, unknown>, Array.isArray(v) ? Number(k) : k]);
      walk((v as Record<string, unknown>)[k]);
    }
  };
  walk(root.v);
  return out;
}

function apply(root: { v: unknown }, m: Mutation): void {
  const all = slots(root);
  const [holder, slot] = all[m.at % all.length];
  const current = holder[slot];
  switch (m.op) {
    case 'delete':
      if (Array.isArray(holder)) holder.splice(slot as number, 1);
      else delete holder[slot];
      return;
    case 'asText':
      // a raw marker becomes its text as a JSON string, so the written JSON stays valid
      if (typeof current === 'string' && current.startsWith(RAW)) holder[slot] = current.slice(RAW.length);
      else
        holder[slot] =
          typeof current === 'string'
            ? Number.isFinite(Number(current))
              ? Number(current)
              : `${current}1`
            : current === undefined
              ? null
              : (JSON.stringify(current) ?? null);
      return;
    case 'replace':
      holder[slot] = m.value;
      return;
    case 'wrap':
      holder[slot] = [current ?? null];
      return;
    case 'extra':
      if (current !== null && typeof current === 'object' && !Array.isArray(current))
        Object.defineProperty(current, m.key, { value: m.value, enumerable: true, writable: true, configurable: true });
      return;
  }
}

/** The tree written as JSON text (markers spliced in as their raw text) and parsed back. */
function parse(tree: unknown): unknown {
  return JSON.parse(write(tree));
}

function write(v: unknown): string {
  if (typeof v === 'string') return v.startsWith(RAW) ? v.slice(RAW.length) : JSON.stringify(v);
  if (v === null || typeof v !== 'object') return JSON.stringify(v) ?? 'null';
  if (isEntryList(v)) return `{${v.map(([k, x]) => `${JSON.stringify(k)}:${write(x)}`).join(',')}}`;
  if (Array.isArray(v)) return `[${v.map(write).join(',')}]`;
  return `{${Object.keys(v)
    .map((k) => `${JSON.stringify(k)}:${write((v as Record<string, unknown>)[k])}`)
    .join(',')}}`;
}

function isEntryList(v: unknown): v is [string, unknown][] {
  return Array.isArray(v) && (v as unknown as Record<symbol, boolean>)[ENTRIES] === true;
}

/** Runs a property; a failure names its (shrunk) input, cut to a readable length. */
export function check<Ts extends [unknown, ...unknown[]]>(property: fc.IProperty<Ts>): void {
  const reporter = (details: fc.RunDetails<Ts>) => {
    if (!details.failed) return;
    const input = printable(details.counterexample);
    const cause = details.errorInstance;
    const message = cause instanceof Error ? cause.message : String(cause);
    throw new Error(
      `${message.slice(0, 600)}\n  input (seed ${details.seed}): ${input.length > 600 ? `${input.slice(0, 600)}… (${input.length} characters)` : input}`,
      { cause },
    );
  };
  fc.assert(property, { numRuns: RUNS, seed: SEED, reporter });
}

function printable(value: unknown): string {
  try {
    return fc.stringify(value);
  } catch {
    return '(nested too deep to print)';
  }
}
