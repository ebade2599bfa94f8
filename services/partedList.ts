import { keyValueStore } from './platform/storage';
import { isArray, isRecord, readJson } from './storedJson';

// Long lists in the device's key-value store. Android's store reads a single value of more than
// about 2 MB with difficulty, and a full catalogue, a history with long receipts or a queue after
// days offline comes near that. A list that fits stays a plain JSON array under its key; a longer
// one is written in parts, and its key then holds the index of the parts.

export const MAX_STORED_PART_BYTES = 1_000_000;

type PartIndex = { parts: string[]; count: number };

function isPartIndex(value: unknown): value is PartIndex {
  return (
    isRecord(value) && Array.isArray(value.parts) && value.parts.every((p) => typeof p === 'string')
  );
}

function partPrefix(key: string): string {
  return `${key}_part_`;
}

/** UTF-8 size of a text: the ASCII runs are skipped natively, only the rest is counted. */
export function utf8Length(text: string): number {
  const rest = text.replace(/[\x00-\x7f]+/g, '');
  let extra = 0;
  for (let i = 0; i < rest.length; i += 1) {
    const c = rest.charCodeAt(i);
    // 2 bytes below U+0800, 3 above; a surrogate pair is 4 bytes for its two units
    extra += c < 0x800 || (c >= 0xd800 && c <= 0xdfff) ? 1 : 2;
  }
  return text.length + extra;
}

/**
 * The list under a key: null when nothing is stored or the value is not a list. Throws when the
 * key's text is not JSON; a part that is missing or unreadable counts as empty.
 */
export async function readPartedList(key: string): Promise<unknown[] | null> {
  const raw = await keyValueStore.getItem(key);
  if (raw === null) return null;
  const value: unknown = JSON.parse(raw);
  if (Array.isArray(value)) return value;
  if (!isPartIndex(value)) return null;
  const parts = await Promise.all(value.parts.map((p) => keyValueStore.getItem(p)));
  return parts.flatMap((part) => readJson(part, isArray, []));
}

/** The list under a key; anything missing or unreadable is an empty list. Never fails. */
export async function readPartedListOrEmpty(key: string): Promise<unknown[]> {
  try {
    return (await readPartedList(key)) ?? [];
  } catch {
    return [];
  }
}

let generationSeq = 0;

// Entries in the first part tried; later parts are sized from the text length per entry so far.
const FIRST_PART_ENTRIES = 200;

// A UTF-16 unit takes at most 3 bytes in UTF-8 (a surrogate pair, two units, takes 4), and never
// less than one: a text of at most a third of the limit in units fits without counting its bytes.
const MAX_BYTES_PER_UNIT = 3;

function fits(text: string, maxBytes: number): boolean {
  if (text.length * MAX_BYTES_PER_UNIT <= maxBytes) return true;
  if (text.length > maxBytes) return false;
  return utf8Length(text) <= maxBytes;
}

/**
 * The list as JSON texts of at most `maxPartBytes` each (an entry larger than that gets a part
 * of its own), or one text when the whole list fits. Slices are stringified whole and sized so
 * that their bytes rarely need counting: about the cost of one JSON.stringify of the list.
 */
function partTexts(list: unknown[], maxPartBytes: number): string[] {
  const texts: string[] = [];
  let units = 0;
  // aim a little under a third of the limit, so that a part of larger entries is rarely counted
  const targetUnits = (maxPartBytes / MAX_BYTES_PER_UNIT) * 0.9;
  let step = Math.min(list.length, FIRST_PART_ENTRIES);
  for (let start = 0; start < list.length;) {
    const count = Math.min(step, list.length - start);
    const text = JSON.stringify(list.slice(start, start + count));
    if (count > 1 && !fits(text, maxPartBytes)) {
      step = Math.ceil(count / 2);
      continue;
    }
    texts.push(text);
    units += text.length;
    start += count;
    step = Math.max(1, Math.floor((count * targetUnits) / Math.max(text.length, 1)));
  }
  if (texts.length === 0) return ['[]'];
  // joined: the brackets of all but one part go, a comma comes between each two
  if (texts.length > 1 && units - texts.length + 1 <= maxPartBytes) {
    const joined = `[${texts.map((t) => t.slice(1, -1)).join(',')}]`;
    if (fits(joined, maxPartBytes)) return [joined];
  }
  return texts;
}

/**
 * Writes the parts first and the key last, so that a reader, or the app after it was killed
 * mid-write, sees either the whole old list or the whole new one. Parts no longer reachable from
 * the key are removed afterwards.
 */
export async function writePartedList(
  key: string,
  list: unknown[],
  maxPartBytes = MAX_STORED_PART_BYTES,
): Promise<void> {
  const texts = partTexts(list, maxPartBytes);
  let parts: string[] = [];
  if (texts.length === 1) {
    await keyValueStore.setItem(key, texts[0]);
  } else {
    generationSeq += 1;
    const generation = `${Date.now().toString(36)}${generationSeq.toString(36)}`;
    parts = texts.map((_, i) => `${partPrefix(key)}${generation}_${i}`);
    await Promise.all(texts.map((t, i) => keyValueStore.setItem(parts[i], t)));
    await keyValueStore.setItem(key, JSON.stringify({ parts, count: list.length }));
  }
  try {
    const stale = (await keyValueStore.getAllKeys()).filter(
      (k) => k.startsWith(partPrefix(key)) && !parts.includes(k),
    );
    await keyValueStore.multiRemove(stale);
  } catch {
    // left for the next write
  }
}
