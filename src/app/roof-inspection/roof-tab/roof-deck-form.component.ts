/*
 * Binds the deck questions to the fields of the screen's selected structure. The rows name
 * structure fields by string, and the template reads and writes them through the Structure getter,
 * so edits reach the screen's own object with no save step here. Pick lists come from the screen
 * as plain texts, and Options turns them into the same label and value pairs the yes/no questions
 * use.
 */
import { Component, Input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { camera } from 'ionicons/icons';
import { NumericInputDirective } from '../../ui/numeric-input/numeric-input.directive';
import { InspectionCounterComponent } from '../counter/inspection-counter.component';
import { FieldRow, NextFormId, RoofFormScreen } from './roof-form-screen';

/**
 * Value is what gets stored: a boolean for yes/no questions, the text itself for pick lists.
 */
export interface RadioOption {
  Label: string;
  Value: string | boolean;
}

/** What the Deck body reads of the screen beyond the shared form members. */
export interface DeckScreen extends RoofFormScreen {
  RoofTypes: readonly string[];
  NumberOfStories: readonly string[];
  EaveFlashingTypes: readonly string[];
  UnderlaymentMaterials: readonly string[];
  UnderlaymentWeights: readonly string[];
  OnChangeUploadOverhangPhoto(): unknown;
}

/** The Deck and Roof Questions body of the tool: it edits the selected structure in place. */
@Component({
  selector: 'app-inspection-roof-deck-form',
  imports: [NgTemplateOutlet, FormsModule, IonIcon, NumericInputDirective, InspectionCounterComponent],
  templateUrl: './roof-deck-form.component.html',
  styleUrl: './roof-tab-forms.scss',
})
export class InspectionRoofDeckFormComponent {
  @Input() Screen: DeckScreen | null = null;

  /**
   * Taken once per instance, so ids and radio group names stay the same across renders.
   */
  readonly Id = NextFormId('deck');
  readonly YesNo: readonly RadioOption[] = [
    { Label: 'Yes', Value: true },
    { Label: 'No', Value: false },
  ];

  /**
   * Each Field is a key of the structure, so renaming one detaches the row from stored data.
   * NumberOfExistingLayers holds the count of the "Other" row alone, not a sum of the rows.
   */
  readonly ExistingLayers: FieldRow[] = [
    { Label: 'Asphalt', Field: 'AsphaltLayer' },
    { Label: 'Wood', Field: 'WoodLayer' },
    { Label: 'Concrete Tile', Field: 'ConcreteLayer' },
    { Label: 'Clay Tile', Field: 'ClayLayer' },
    { Label: 'TPO', Field: 'TPOLayer' },
    { Label: 'Foam', Field: 'FoamLayer' },
    { Label: 'Other', Field: 'NumberOfExistingLayers' },
  ];

  readonly RedeckMaterials: FieldRow[] = [
    { Label: '1/2" Plywood (SqFt)', Field: 'DeckMaterialHalfPly' },
    { Label: '7/16" OSB (SqFt)', Field: 'DeckMaterialSevenSixteenOSB' },
    { Label: '1/2" OSB (SqFt)', Field: 'DeckMaterialHalfOSB' },
    { Label: "Fill in 1'x4\" (SqFt)", Field: 'DeckMaterialFillOneByFour' },
  ];

  constructor() {
    addIcons({ camera });
  }

  /**
   * Only the type is widened, to allow access by field name; the object is the screen's own.
   * Undefined is turned into null.
   */
  get Structure(): Record<string, unknown> | null {
    return (this.Screen?.Structure as Record<string, unknown> | null | undefined) ?? null;
  }

  /** Each text of a pick list is both what shows and what is stored. */
  Options(list: readonly string[] | null | undefined): RadioOption[] {
    if (!list) return [];
    // Cached by the array's identity, so repeated template calls get the same option objects. A
    // list changed in place would keep its old options; a changed list must be a new array.
    let options = this._options.get(list);
    if (!options) this._options.set(list, (options = list.map((text) => ({ Label: text, Value: text }))));
    return options;
  }

  /**
   * Weak keys let a list and its options be freed once the screen drops it.
   */
  private readonly _options = new WeakMap<readonly string[], RadioOption[]>();

  /**
   * One filled list is enough: no materials but two weights still shows the section. Without a
   * structure it stays hidden.
   */
  get ShowsUnderlayment(): boolean {
    return !!this.Structure && (!!this.Screen?.UnderlaymentMaterials.length || !!this.Screen?.UnderlaymentWeights.length);
  }
}
