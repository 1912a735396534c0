import type { Type } from '@angular/core';
import type { CustomFieldControl } from './control-base';
import {
  ZqCustomfieldDateComponent,
  ZqCustomfieldDatetimeComponent,
  ZqCustomfieldDatetimewithtimezoneComponent,
  ZqCustomfieldTimeComponent,
} from './date-controls';
import { ZqCustomfieldListComponent } from './list-control';
import { ZqCustomfieldCheckboxComponent, ZqCustomfieldDropdownComponent, ZqCustomfieldMultiselectComponent, ZqCustomfieldRadioComponent } from './option-controls';
import {
  ZqCustomfieldCurrencyComponent,
  ZqCustomfieldDescriptionrowComponent,
  ZqCustomfieldNumericComponent,
  ZqCustomfieldStringComponent,
  ZqCustomfieldTextareaComponent,
  ZqCustomfieldUrlComponent,
} from './text-controls';

/** The control of each type name, matched exactly; every other name gets the text control. */
const _controls: Readonly<Record<string, Type<CustomFieldControl>>> = {
  Checkbox: ZqCustomfieldCheckboxComponent,
  Currency: ZqCustomfieldCurrencyComponent,
  Date: ZqCustomfieldDateComponent,
  Datetime: ZqCustomfieldDatetimeComponent,
  DatetimeWithTimezone: ZqCustomfieldDatetimewithtimezoneComponent,
  DescriptionRow: ZqCustomfieldDescriptionrowComponent,
  DropDown: ZqCustomfieldDropdownComponent,
  MultiSelect: ZqCustomfieldMultiselectComponent,
  Numeric: ZqCustomfieldNumericComponent,
  Radio: ZqCustomfieldRadioComponent,
  Time: ZqCustomfieldTimeComponent,
  TextArea: ZqCustomfieldTextareaComponent,
  Url: ZqCustomfieldUrlComponent,
  List: ZqCustomfieldListComponent,
};

export function ControlFor(typeName: string | null | undefined): Type<CustomFieldControl> {
  return (typeName && Object.prototype.hasOwnProperty.call(_controls, typeName) ? _controls[typeName] : null) ?? ZqCustomfieldStringComponent;
}
