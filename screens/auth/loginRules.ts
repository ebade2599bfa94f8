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
