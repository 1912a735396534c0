/** The fixed texts of the login screen. */
export const LoginTexts = {
  InvalidCredentials: 'Invalid or unknown credentials',
  UnknownError: 'Unable To Log In: Unknown Error',
  Offline:
    ' We are unable to login at this time. Please make sure your wifi or cellular data is enabled. If you continue to have issues please contact support. ',
  ResumeFailed:
    'An Error Has Occurred While Retreiving Login Information. Additional Details Have Been Copied To Your Clipboard.',
  ResumeFailedLog: 'issue getting LoggedInUser from storage',
} as const;

/** Keys of the answers to the question about another user's data waiting for upload. */
export const UnsyncedDataAnswers = { Keep: 'keep', Delete: 'delete' } as const;
export type UnsyncedDataAnswer = (typeof UnsyncedDataAnswers)[keyof typeof UnsyncedDataAnswers];

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** The question asked before a login would empty a device that still holds another user's unsent work. */
export function UnsyncedDataQuestion(owner: string | null, loginName: string) {
  const who = owner ? `<b>${escapeHtml(owner)}</b>` : 'The previous user of this device';
  return {
    Title: 'Unsynced Data On This Device',
    Text:
      `${who} has opportunities, photos or other work on this device that have not been uploaded yet. ` +
      `Logging in as <b>${escapeHtml(loginName)}</b> deletes them from this device.` +
      (owner ? `<br><br>Log in as ${escapeHtml(owner)} again to upload them first.` : ''),
    Keep: owner ? `Log In As ${escapeHtml(owner)}` : 'Keep The Data',
    Delete: 'Delete The Data And Continue',
  };
}
