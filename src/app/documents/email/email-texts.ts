/** The composer's fixed texts. */
export const EmailComposerTexts = {
  TemplatesError: 'Error Getting E-mail Templates',
  GenerateError: 'Error Generating E-mail',
  SendError: 'Error Sending Email',
  Sent: 'Email Sent',
  HistoryError: 'Unable to record history record for cancelling sending E-mail.',
  NoRecipient: 'E-mail address must have at least one recipient in the To Field.',
  TemplateGone: 'The e-mail template is no longer available.  Please select a new template.',
} as const;

/** The history text posted when a phase-change or new-appointment e-mail is cancelled. */
export function CancelHistoryText(appointment: boolean, appointmentName: string | null | undefined, phaseLabel: string | null | undefined): string {
  // An appointment takes precedence, so `phaseLabel` is ignored here. A missing or empty name
  // supplies the "n" of "an appointment", while "Site visit" brings its own leading space and
  // gives "creating a Site visit appointment."
  if (appointment) return `E-mail not sent when creating a${appointmentName ? ` ${appointmentName}` : 'n'} appointment.`;
  // An empty label counts as missing, so the sentence ends after "phase" instead of leaving "to"
  // with nothing behind it.
  return phaseLabel ? `E-mail not sent when changing the phase to ${phaseLabel}.` : 'E-mail not sent when changing the phase.';
}
