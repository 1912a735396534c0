// How much a request may carry.
const MB = 1024 * 1024;

export const InputLimits = {
  /** Names, titles and other single-line texts, in characters. */
  SingleLineChars: 1000,
  /** Notes, descriptions and every other text, in bytes of UTF-8. */
  LongTextBytes: MB,
  /** A JSON or text request body: a text at its largest, escaped, with the record around it. Uploads have their own limits. */
  BodyBytes: 4 * MB,
  /**
   * Fields and list entries in one stored record, with those of its lists and sub-records:
   * what it may carry beyond its own fields is bounded, since every read of it parses them
   * all. The widest records the app keeps are estimates, some 30 fields to a line and 70
   * with its attributes and category, so an estimate of 700 lines fits; a work, with its
   * contacts, site and claim, holds some 500.
   */
  RecordFields: 50_000,
  /**
   * Different field names in one stored record. A record repeats the names of its own fields
   * from line to line (a work with its contacts, site and claim uses some 140, an estimate some
   * 110); a field name never seen before is what makes a record slow to read, many of them far
   * slower than the same number of fields under names repeated.
   */
  RecordFieldNames: 5_000,
  /**
   * One stored record as JSON, in bytes of UTF-8: a request body at its largest with what the
   * server keeps beside it, so that whatever one request may carry can be kept, while saves
   * that each add fields stop there.
   */
  RecordBytes: 5 * MB,
};
