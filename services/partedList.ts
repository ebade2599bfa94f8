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

export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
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
  const chunks: string[][] = [[]];
  let size = 2;
  for (const entry of list) {
    const text = JSON.stringify(entry) ?? 'null';
    const length = utf8Length(text) + 1;
    if (size + length > maxPartBytes && chunks[chunks.length - 1].length > 0) {
      chunks.push([]);
      size = 2;
    }
    chunks[chunks.length - 1].push(text);
    size += length;
  }
  const texts = chunks.map((c) => `[${c.join(',')}]`);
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
