// Small rules of the login screen. Pure: no React Native here.

/** Logins are told apart without surrounding blanks and letter case, as the server does. */
export function sameLogin(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/**
 * The characters the user typed into a field that held a stored password. The stored value is
 * never kept: whatever the edit (typing after it, deleting, replacing a selection), only the
 * newly inserted text remains. Text pasted over it that happens to share its ends loses those
 * ends; the sign-in then fails and the user types again, which is better than revealing them.
 */
export function typedOverPrefill(prefill: string, next: string): string {
  let start = 0;
  while (start < prefill.length && start < next.length && prefill[start] === next[start]) start++;
  let end = 0;
  while (
    end < prefill.length - start &&
    end < next.length - start &&
    prefill[prefill.length - 1 - end] === next[next.length - 1 - end]
  )
    end++;
  return next.slice(start, next.length - end);
}

export type TextSelection = { start: number; end: number };

/**
 * What the user entered into a field that held a stored password, given where the selection
 * stood before the change. The field selects all of it on focus, so a paste or an autofill
 * replaces the whole of it and is kept exactly as entered; typing at a caret keeps the typed
 * characters only. When no selection is known, or the change did not happen at it, only the
 * characters that differ from the stored password are kept: it is never revealed.
 */
export function enteredOverPrefill(
  prefill: string,
  next: string,
  selection: TextSelection | null,
): string {
  if (!selection) return typedOverPrefill(prefill, next);
  const start = Math.max(0, Math.min(selection.start, selection.end, prefill.length));
  const end = Math.min(prefill.length, Math.max(selection.start, selection.end));
  const inserted = next.length - (prefill.length - (end - start));
  if (
    inserted >= 0 &&
    next.slice(0, start) === prefill.slice(0, start) &&
    next.slice(start + inserted) === prefill.slice(end)
  ) {
    return next.slice(start, start + inserted);
  }
  return typedOverPrefill(prefill, next);
}
