import { JsonCopy } from '../../core/utility/copy';
import { WorkInspectionCameraMode, WorkInspectionUploadMode } from '../../core/model/enums';
import { Guid } from '../../core/model/guid';
import { ValidationResult } from '../../core/model/validation-result';

/** A user's own choice of how the inspection tool takes photos, as the server keeps it. */
export interface WorkInspectionUserSetting {
  Id: string;
  UserId: string;
  CameraMode: WorkInspectionCameraMode;
  UploadMode: WorkInspectionUploadMode;
}

export type UserSettingChoiceField = 'CameraMode' | 'UploadMode';

export interface UserSettingQuestion {
  Text: string;
  Field: UserSettingChoiceField;
  Options: readonly { Label: string; Value: number }[];
}

export const UserSettingQuestions: readonly UserSettingQuestion[] = [
  {
    Text: 'When adding photos to the Inspection Tool, I want to:',
    Field: 'CameraMode',
    Options: [
      { Label: 'Take Photos', Value: WorkInspectionCameraMode.Camera },
      { Label: 'Choose Photo', Value: WorkInspectionCameraMode.Library },
    ],
  },
  {
    Text: 'After taking or uploading a photo, I would like to:',
    Field: 'UploadMode',
    Options: [
      { Label: 'Edit Photos', Value: WorkInspectionUploadMode.EditBeforeUpload },
      { Label: 'Take/Upload More Photos', Value: WorkInspectionUploadMode.NoEditBeforeUpload },
    ],
  },
];

/** The setting of a user who has none yet: the camera, then the photo editor. */
export function DefaultUserSetting(userId: unknown): WorkInspectionUserSetting {
  return {
    Id: Guid.Empty,
    UserId: String(userId),
    CameraMode: WorkInspectionCameraMode.Camera,
    UploadMode: WorkInspectionUploadMode.EditBeforeUpload,
  };
}

export function CopyUserSetting(setting: WorkInspectionUserSetting): WorkInspectionUserSetting {
  return JsonCopy(setting) as WorkInspectionUserSetting;
}

/**
 * Changed when only one of the two exists, when the server has not stored the setting yet, or
 * when any field differs from the snapshot.
 */
export function IsUserSettingDirty(
  setting: WorkInspectionUserSetting | null | undefined,
  snapshot: WorkInspectionUserSetting | null | undefined,
): ValidationResult {
  const result = new ValidationResult();
  if (!setting !== !snapshot) {
    result.Status = true;
  } else if (setting && snapshot) {
    result.Status = !Guid.IsValidAndNonEmpty(setting.Id) || JSON.stringify(setting) !== JSON.stringify(snapshot);
  }
  return result;
}

/** The setting packed as the app's upload requests are: one part "request". */
export function CreateUserSettingSaveRequest(setting: WorkInspectionUserSetting | null | undefined): FormData {
  const form = new FormData();
  form.append('request', JSON.stringify({ UserSetting: setting ?? null }));
  return form;
}
