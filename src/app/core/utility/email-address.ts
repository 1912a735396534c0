// The address rule of the e-mail screens: one whole address, lower-cased before the test.
// A local part is dot-joined runs without < > ( ) [ ] \ . , ; : white space, @ or ", or a quoted text;
// the domain is a bracketed IPv4 address or dot-ended labels of letters, digits and hyphens and then 2+ letters.
const RUN = '[^<>()\\[\\]\\\\.,;:\\s@"]+';
const WHOLE_ADDRESS = new RegExp(
  `^(?:${RUN}(?:\\.${RUN})*|".+")@(?:\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]|(?:[a-z\\-0-9]+\\.)+[a-z]{2,})$`,
);

/** True when `address` is one whole e-mail address, as given (no trimming). */
export function IsValidEmail(address: unknown): boolean {
  return typeof address === 'string' && WHOLE_ADDRESS.test(address.toLowerCase());
}
