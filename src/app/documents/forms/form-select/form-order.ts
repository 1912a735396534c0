import type { DynamicForm, DynamicFormGroup } from '../form-records';

/** Groups by rising `Order`. */
export function ByOrder(groups: DynamicFormGroup[]): DynamicFormGroup[] {
  return [...groups].sort((a, b) => Number(a.Order ?? 0) - Number(b.Order ?? 0));
}

/** Forms by rising `Name`, character by character by code (capitals before small letters). */
export function ByName(forms: DynamicForm[]): DynamicForm[] {
  const name = (f: DynamicForm) => String(f.Name ?? '');
  return [...forms].sort((a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0));
}
