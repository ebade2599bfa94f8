// Small rules of the login screen. Pure: no React Native here.

/** Logins are told apart without surrounding blanks and letter case, as the server does. */
export function sameLogin(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

export type RememberedPassword = { login: string; senha: string };

/**
 * The password a sign-in sends: what the field holds, or, while the field is empty and untouched,
 * the remembered password of the login in the login field. The remembered password never goes in
 * the field, so whatever is typed, pasted or filled there is sent exactly as it stands.
 */
export function passwordToSend(
  typed: string,
  remembered: RememberedPassword | null,
  login: string,
): string {
  if (typed === '' && remembered && sameLogin(remembered.login, login)) return remembered.senha;
  return typed;
}
