/*
 * Backs the General form with display text, inclusion toggles and a staged build, while the data
 * and the actions stay on the screen object passed in. Getters derive their values from the screen
 * at each read, so there is nothing here to keep in step when the screen changes. User actions go
 * back through the screen's handlers, and the inclusion toggles reach theirs by way of a shared
 * table. The only state of the component's own that changes is the three flags that let later
 * parts of the form appear one after another.
 */
import { Component, Input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatMenuModule } from '@angular/material/menu';
import { addIcons } from 'ionicons';
import { call, caretDown, checkbox, closeCircle, compass, image, removeCircle, squareOutline } from 'ionicons/icons';
import type { HollinEvent } from '../../core/model/identity';
import type { PickListItem } from '../../core/model/integration';
import { InspectionInclusion } from '../../data/inspections/inspection-records';
import type { InspectionPhoto, RoofInspectionRecord, StructureRecord } from '../../data/inspections/inspection-records';
import { ZqDatetimePickerComponent } from '../../ui/datetime-picker/zq-datetime-picker.component';
import { ListitemAutocompleteSearchComponent } from '../../ui/listitem-autocomplete/listitem-autocomplete-search.component';
import { NumericInputDirective, type NumericInputOptions } from '../../ui/numeric-input/numeric-input.directive';
import type { ClaimDate, DamageCauseOption, OwnerPhoneNumber } from '../screen/general-insurance';
import type { PhotoEditorReturnPlace } from '../screen/photo-screen';
import { ShowLater } from '../screen/later-part';
import { ToolGlyphs } from '../screen/tool-glyphs';

/** What the General form binds to and calls on the screen. */
export interface GeneralTabScreen {
  Inspection: RoofInspectionRecord | null;
  Structure: StructureRecord | null;
  InsuranceClaim: Record<string, any> | null;
  InspectorName: string;
  OwnerName: string;
  /**
   * The five address parts from here to OwnerZip are joined by StreetLine and CityLine; an empty
   * part is allowed and counts as missing.
   */
  OwnerStreet: string;
  OwnerStreet2: string;
  OwnerCity: string;
  OwnerState: string;
  OwnerZip: string;
  OwnerPhone: OwnerPhoneNumber | null;
  InsuranceRecommendations: PickListItem[] | null;
  DamageCauses: DamageCauseOption[];
  /**
   * OnPickDate assigns this member, so an implementing screen must keep it writable.
   */
  DateOfLoss: ClaimDate | null;
  WeatherConditions: readonly string[];
  ConfigurationOrganizationId: string | null;
  /**
   * Decides whether Inclusions offers the Openings entry; it does not change the IncludesWindows
   * flag itself.
   */
  readonly IsAuthorizedWindowSection: boolean;
  readonly IntegerOptions: NumericInputOptions;
  GetInspectionPhotoThumbnailUrl(photo: InspectionPhoto | null | undefined): string | null;
  OpenPhotoEditor(photo: InspectionPhoto | null | undefined, returnPlace: PhotoEditorReturnPlace): void;
  OnChangeUploadCoverPhoto(): unknown;
  OnClickDirections(event?: unknown): void;
  /**
   * The component's class only reads the Includes flags, so changing the flag is up to this
   * handler and the four after it.
   */
  ToggleRoof(): void;
  ToggleSiding(): void;
  ToggleGutters(): void;
  ToggleInterior(): void;
  ToggleWindows(): void;
  SetGenWeatherCondition(value: string): void;
  OnFocusSelect(field: unknown): void;
  OnChangeInsuranceCarrier(event: HollinEvent<PickListItem> | null | undefined): unknown;
  OnClickRemoveInsurance(event?: unknown): void;
  OnChangeDamageCause(event?: unknown): void;
  /**
   * Called by OnPickDate once DateOfLoss already holds the new value, which is also passed as the
   * argument.
   */
  OnChangeDateOfLoss(value?: unknown): void;
  ClearDate(): void;
  SetRecommendFileClaim(label: string | null | undefined): void;
}

/**
 * Ties a label to the flag it shows and the handler it calls. Field is a closed list of names, so
 * a misspelt flag fails to compile.
 */
type InclusionToggle = { Label: string; Field: 'IncludesRoof' | 'IncludesSiding' | 'IncludesGutters' | 'IncludesInterior' | 'IncludesWindows'; Toggle: (screen: GeneralTabScreen) => void };

/**
 * Shared by all instances of the component, which is why each Toggle takes the screen as an
 * argument. The arrows call the method on the screen, so the handler keeps its own 'this'. The
 * order here is the order the toggles are offered in.
 */
const _inclusions: InclusionToggle[] = [
  { Label: ' Roof ', Field: 'IncludesRoof', Toggle: (screen) => screen.ToggleRoof() },
  { Label: ' Siding ', Field: 'IncludesSiding', Toggle: (screen) => screen.ToggleSiding() },
  { Label: ' Gutters ', Field: 'IncludesGutters', Toggle: (screen) => screen.ToggleGutters() },
  { Label: ' Interior ', Field: 'IncludesInterior', Toggle: (screen) => screen.ToggleInterior() },
  { Label: ' Openings ', Field: 'IncludesWindows', Toggle: (screen) => screen.ToggleWindows() },
];

/** The General body of the tool: the owner, the inspection's scope and conditions, and the claim. */
@Component({
  selector: 'app-inspection-general-tab',
  imports: [FormsModule, MatMenuModule, NumericInputDirective, ListitemAutocompleteSearchComponent, ZqDatetimePickerComponent],
  templateUrl: './general-tab.component.html',
  styleUrl: './general-tab.component.scss',
})
export class InspectionGeneralTabComponent {
  @Input({ required: true }) Screen!: GeneralTabScreen;

  /**
   * 'as const' keeps each Field as a literal type and makes the entries read-only to the compiler.
   */
  readonly ages = [
    { Label: 'Approximate Age Of Structure', Field: 'AgeOfHouse' },
    { Label: 'Approximate Age Of Siding', Field: 'AgeOfSiding' },
    { Label: 'Approximate Age of Gutters', Field: 'AgeOfGutters' },
    { Label: 'Approximate Age of Roof', Field: 'AgeOfRoof' },
  ] as const;

  /**
   * Whether the fields below the first screen are built: the ages and the notes in a task after
   * the top of the inspection card, then the insurance card's carrier, numbers and result, then
   * its damage causes and date of loss, each in a task of its own, so no build holds the page long.
   */
  RestShown = false;
  ClaimShown = false;
  CausesShown = false;
  readonly Glyphs = ToolGlyphs();

  constructor() {
    // One callback for each part lets the flags change separately; a single callback setting all
    // three would build everything below the first screen at once. The arrows keep 'this' bound to
    // the component.
    ShowLater(
      () => (this.RestShown = true),
      () => (this.ClaimShown = true),
      () => (this.CausesShown = true),
    );
    // Icons are registered by name before the template is first drawn; the keys with a dash are
    // the names to use in markup.
    addIcons({ call, 'caret-down': caretDown, checkbox, 'close-circle': closeCircle, compass, image, 'remove-circle': removeCircle, 'square-outline': squareOutline });
  }

  /** The inclusion toggles this user is offered; Openings only with the window section. */
  Inclusions(): InclusionToggle[] {
    // Builds a new array at each call but reuses the table's entry objects, so an entry can serve
    // as a stable identity for tracking. The authorization is read each time, so a later change of
    // it is picked up.
    return _inclusions.filter((entry) => entry.Field !== 'IncludesWindows' || this.Screen.IsAuthorizedWindowSection);
  }

  IsIncluded(field: InclusionToggle['Field']): boolean {
    // Only an exact match with Include counts: a null inspection, an unset flag and Exclude all
    // give false.
    return (this.Screen.Inspection as Record<string, unknown> | null)?.[field] === InspectionInclusion.Include;
  }

  Toggle(entry: InclusionToggle): void {
    entry.Toggle(this.Screen);
  }

  get InspectionFields(): Record<string, any> {
    // The cast only quiets the compiler. While Inspection is null this getter returns null, so
    // check for an inspection before reading a field from it.
    return this.Screen.Inspection as Record<string, any>;
  }

  get HasAddress(): boolean {
    const s = this.Screen;
    // One non-empty part is enough, so a postal code alone counts as an address. Null and the
    // empty string both count as missing.
    return [s.OwnerStreet, s.OwnerStreet2, s.OwnerCity, s.OwnerState, s.OwnerZip].some((part) => !!part);
  }

  get StreetLine(): string {
    const s = this.Screen;
    // The blank is added only between two present parts: '12 Elm St' and 'Unit 4' give '12 Elm St
    // Unit 4', while either one alone comes out without an extra blank.
    return `${s.OwnerStreet ?? ''}${s.OwnerStreet && s.OwnerStreet2 ? ' ' : ''}${s.OwnerStreet2 ?? ''}`;
  }

  get CityLine(): string {
    const s = this.Screen;
    const cityOrState = !!s.OwnerCity || !!s.OwnerState;
    // The comma needs both city and state; the blank before the postal code needs either of them.
    // So 'Denver' with '80202' gives 'Denver 80202', '80202' alone stays as it is, and 'Denver'
    // with 'CO' and no postal code gives 'Denver, CO ' with a blank at the end, which the spec
    // expects.
    return `${s.OwnerCity ?? ''}${s.OwnerCity && s.OwnerState ? ', ' : ''}${s.OwnerState ?? ''}${cityOrState ? ' ' : ''}${s.OwnerZip ?? ''}`;
  }

  get RecommendationText(): string {
    // Uses || and not ??, so an empty recommendation shows the prompt just as a missing claim
    // does.
    return this.Screen.InsuranceClaim?.['Recommendation'] || 'Select Inspection Result';
  }

  OnPickDate(value: ClaimDate | null): void {
    // Stored before the handler is called, so a handler that reads DateOfLoss from the screen
    // finds the new date. A null value takes the same path.
    this.Screen.DateOfLoss = value;
    this.Screen.OnChangeDateOfLoss(value);
  }
}
