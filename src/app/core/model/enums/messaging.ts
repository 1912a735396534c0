export enum SignatureMode {
  None = 0,
  StaticImage = 1,
  GeneratedText = 2,
  ESign = 3,
}

/** The action type of a push notification. */
export enum NotificationAction {
  None = 0,
  ExternalNavigate = 1,
  OpenDetails = 2,
  OpenNotes = 3,
  DocumentStore = 4,
  ChannelMessage = 5,
  OpenTasks = 6,
  Appointment = 7,
}

/** The answer texts of the server ping; compared exactly. */
export enum PingResult {
  Ok = 'OK',
  NoUser = 'NO_USER',
  ReauthenticationRequired = 'REAUTHENTICATE_REQUIRED',
  VersionNotSupported = 'MUST_UPGRADE',
  LiveUpdateNeeded = 'LIVE_UPDATE',
  StoreUpgradeSuggested = 'UPGRADE_SUGGESTED',
}

/** The `PingResult` member of an answer text, exact match; null for any other text. */
export function ToPingResult(text: string | null | undefined): PingResult | null {
  const values = Object.values(PingResult) as string[];
  return typeof text === 'string' && values.includes(text) ? (text as PingResult) : null;
}
