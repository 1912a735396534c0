// The resources whose records a loaded work carries in its own fields, one line each;
// app.ts hands this list to the work routes. Each module exports `WorkParts: WorkPart[]`.
import { WorkParts as Attachments } from './attachments.js';
import { WorkParts as Buildings } from './building-store.js';
import { WorkParts as Costs } from './costs.js';
import { WorkParts as Forms } from './forms.js';
import { WorkParts as Invoices } from './invoices.js';
import { WorkParts as Measurements } from './measurement-store.js';
import { WorkParts as Notes } from './notes.js';
import { WorkParts as Payments } from './payments.js';
import { WorkParts as Schedule } from './schedule.js';
import { WorkParts as Tasks } from './tasks.js';
import { WorkParts as WorkActions } from './work-actions.js';
import type { WorkPart } from './work-parts.js';

export const WorkParts: readonly WorkPart[] = [
  ...Attachments,
  ...Buildings,
  ...Costs,
  ...Forms,
  ...Invoices,
  ...Measurements,
  ...Notes,
  ...Payments,
  ...Schedule,
  ...Tasks,
  ...WorkActions,
];
