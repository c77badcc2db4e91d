// A local part of plain runs joined by single dots, or one quoted run.
const LOCAL = String.raw`(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")`;
// A bracketed IPv4-style address, or dotted labels ending in at least two letters.
const DOMAIN = String.raw`(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-z0-9-]+\.)+[a-z]{2,})`;
const EMAIL = new RegExp(`^${LOCAL}@${DOMAIN}$`);

/** Whether the text, taken in lower case, is an e-mail address as a whole (no surrounding blanks). */
export function validateEmail(text: string): boolean {
  return EMAIL.test(String(text).toLowerCase());
}
