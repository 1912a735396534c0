// How much a request may carry.
const MB = 1024 * 1024;

export const InputLimits = {
  /** Names, titles and other single-line texts, in characters. */
  SingleLineChars: 1000,
  /** Notes, descriptions and every other text, in bytes of UTF-8. */
  LongTextBytes: MB,
  /** A JSON or text request body: a text at its largest, escaped, with the record around it. Uploads have their own limits. */
  BodyBytes: 4 * MB,
};
