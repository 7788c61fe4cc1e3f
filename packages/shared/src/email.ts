/**
 * The e-mail address rule of sign-up, sign-in and recovery, in the app and in the identity service alike.
 * A local part of letters, digits and the marks _ % + ' -, in runs joined by single dots; "@"; a domain of labels
 * of letters and digits with inner hyphens, joined by dots, the last label of at least two letters. Every
 * repetition starts with a mandatory separator that its run cannot hold, so the test runs in linear time.
 */
const LOCAL_RUN = "[A-Za-z0-9_%+'-]+";
const LABEL = '[A-Za-z0-9]+(?:-+[A-Za-z0-9]+)*';
const EMAIL = new RegExp(`^${LOCAL_RUN}(?:\\.${LOCAL_RUN})*@${LABEL}(?:\\.${LABEL})*\\.[A-Za-z]{2,}$`);

/** Tests the text as typed: surrounding blanks make the address invalid. */
export function isValidEmail(text: unknown): text is string {
  return typeof text === 'string' && EMAIL.test(text);
}
