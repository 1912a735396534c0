import type { FormFieldValueDto } from '../../ui/custom-field/form-field/form-field.model';

/** What a form consists of. */
export enum FormType {
  None = 0,
  Checklist = 1,
  PDF = 2,
  HTML = 3,
}

/** The status of a work form. */
export enum WorkFormStatus {
  None = 0,
  InProgress = 1,
  Submitted = 2,
  Approved = 3,
  Rejected = 4,
  Completed = 5,
}

/** How the one-time code of an electronic signature reaches the signer. */
export enum VerificationMethod {
  None = 0,
  Email = 1,
  Sms = 2,
}

const _statusNames = ['None', 'In Progress', 'Submitted', 'Approved', 'Rejected', 'Completed'];

/** The shown text of a status; null for a value outside 0 to 5. */
export function FormStatusName(status: unknown): string | null {
  return typeof status === 'number' && Number.isInteger(status) && status >= 0 && status <= 5 ? _statusNames[status] : null;
}

/** The statuses a menu offers ("None" never is). */
export const StatusChoices: { Status: WorkFormStatus; Name: string }[] = [1, 2, 3, 4, 5].map((s) => ({ Status: s, Name: _statusNames[s] }));

/** A group of form definitions of a work template. */
export interface DynamicFormGroup {
  Id?: string | null;
  Name?: string | null;
  Order?: number | null;
}

/** A form definition as the server offers it for a work. */
export interface DynamicForm {
  Id?: string | null;
  Name?: string | null;
  FormType?: FormType | number | null;
  Group?: { Id?: string | null; [field: string]: unknown } | null;
  DocumentId?: string | null;
  Instructions?: string | null;
  Body?: string | null;
  Fields?: FormFieldValueDto[] | null;
  ElectronicSignatureExpiration?: number | null;
  [field: string]: unknown;
}

/** A filled form of a work. */
export interface WorkFormRecord {
  Id?: string | null;
  FormId?: string | null;
  WorkId?: string | null;
  Name?: string | null;
  FormType?: FormType | number | null;
  Status?: WorkFormStatus | number | null;
  DateCreated?: string | null;
  DateModified?: string | null;
  DocumentId?: string | null;
  ThumbnailId?: string | null;
  WorkTaskId?: string | null;
  IsEditable?: boolean;
  IsDeletable?: boolean;
  IsVisibleInOwnerdesk?: boolean;
  Form?: DynamicForm | null;
  [field: string]: unknown;
}

/** The reply of a form save. */
export interface FormSaveReply {
  Exception?: { Type?: string; Message?: string } | null;
  Form?: WorkFormRecord | null;
  [field: string]: unknown;
}
