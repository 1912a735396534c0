import type { CustomFieldPanel } from '../../core/model/custom-field-vm';
import { IdsEqual } from '../../core/model/identity';

/** One permission set of the user's role, as far as the custom-field panels read it. */
export interface PanelPermissionSet {
  RoleId?: unknown;
  TemplateId?: unknown;
  CustomFieldPanels?: { PanelId?: unknown; Action?: { Key?: string | null } | null; Enabled?: boolean | null }[] | null;
}

/** Whether the role's permission sets let the user view (or edit) a template panel: the last matching entry decides, none means yes. */
export function PanelAllowed(
  panel: (CustomFieldPanel & { Id?: unknown }) | null | undefined,
  sets: readonly PanelPermissionSet[] | null | undefined,
  roleId: unknown,
  templateId: unknown,
  key: 'CUSTOMFIELDPANEL_VIEW' | 'CUSTOMFIELDPANEL_EDIT',
): boolean {
  if (!panel) return false;
  let allowed = true;
  for (const set of sets ?? []) {
    if (!set || set.RoleId !== roleId || !IdsEqual(set.TemplateId, templateId)) continue;
    for (const entry of set.CustomFieldPanels ?? []) {
      if (entry && IdsEqual(entry.PanelId, panel.Id) && entry.Action?.Key === key) allowed = entry.Enabled === true;
    }
  }
  return allowed;
}
