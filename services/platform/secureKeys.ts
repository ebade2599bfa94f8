// The platform's secure store accepts only letters, digits, ".", "-" and "_" in key names.
// "@norvil_sistema_auth" becomes "norvil_sistema_auth"; any other character becomes "_x", its
// code and "_", so keys that differ only in such a character ("a b", "a:b") keep apart.
export function toSecureKeyName(key: string): string {
  let out = '';
  for (const ch of key.startsWith('@') ? key.slice(1) : key) {
    if (/[A-Za-z0-9._-]/.test(ch)) out += ch;
    else out += `_x${ch.codePointAt(0)!.toString(16)}_`;
  }
  return out || '_';
}
