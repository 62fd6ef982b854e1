/** A user name as stored and compared: without surrounding blanks, in lower case. */
export function normalizeLogin(login: string): string {
  return login.trim().toLowerCase();
}
