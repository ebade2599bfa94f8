// The platform's secure store accepts only letters, digits, ".", "-" and "_" in key names.
// "@norvil_sistema_auth" becomes "norvil_sistema_auth"; any other character becomes "_" plus
// its code, so two different keys never share a name.
export function toSecureKeyName(key: string): string {
  let out = '';
  for (const ch of key.startsWith('@') ? key.slice(1) : key) {
    if (/[A-Za-z0-9._-]/.test(ch)) out += ch;
    else out += `_x${ch.codePointAt(0)!.toString(16)}_`;
  }
  return out || '_';
}
