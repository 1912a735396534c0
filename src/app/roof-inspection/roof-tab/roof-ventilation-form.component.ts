/*
 * Backs the Ventilation form: static tables pair each counter's label with the field it counts on
 * the selected structure, and the component exposes them to its template. The counts live on the
 * structure and the open or closed state lives on the screen, so the component itself holds only
 * its input, an id and the tables. The one rule applied to the data here is that a "No" to the
 * ridge vent clears its length.
 */
import { Component, Input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { InspectionCounterComponent } from '../counter/inspection-counter.component';
import { FieldRow, NextFormId, RoofFormScreen } from './roof-form-screen';

/** What the Ventilation body reads of the screen beyond the shared form members. */
export interface VentilationScreen extends RoofFormScreen {
  /**
   * These four names are also the values of VentilationSwitch and are used to index the screen, so
   * renaming one means changing both places.
   */
  ShowRoofVentilationVents: boolean;
  ShowRoofVentilationBathExhausts: boolean;
  ShowRoofVentilationPipeJacks: boolean;
  ShowRoofVentilationExhastCaps: boolean;
  OnClickToggleSectionVisibility(name?: string | null): void;
}

/**
 * Narrower than string, so a mistyped flag in the section table fails to compile instead of
 * leaving a section that never opens.
 */
type VentilationSwitch = 'ShowRoofVentilationVents' | 'ShowRoofVentilationBathExhausts' | 'ShowRoofVentilationPipeJacks' | 'ShowRoofVentilationExhastCaps';

/**
 * A collapsible section made only of counter rows, tied to the screen flag that opens it.
 */
interface VentilationSection {
  Title: string;
  Switch: VentilationSwitch;
  Rows: FieldRow[];
}

/** One label over five counters, each under its own caption. */
const _boxVents: FieldRow[] = [
  { Label: '50 sqIn (750)', Field: 'BoxVents50' },
  { Label: '30 sqIn (730)', Field: 'BoxVents30' },
  { Label: '70 sqIn (770)', Field: 'BoxVents70' },
  { Label: '60 sqIn (600)', Field: 'BoxVents600' },
  { Label: 'Other', Field: 'BoxVents' },
];

/**
 * Field is the key on the structure record and follows no fixed rule from the label: "Gable Vents"
 * counts in GableVent, "Deck Air" in DeckAirVent. Stored counts depend on Field; the label can
 * change without touching them.
 */
const _otherVents: FieldRow[] = [
  { Label: 'Gable Vents', Field: 'GableVent' },
  { Label: 'Deck Air', Field: 'DeckAirVent' },
  { Label: 'Power Vents', Field: 'PowerVents' },
  { Label: 'Turbines (10")', Field: 'Turbines10' },
  { Label: 'Turbines (12")', Field: 'Turbines12' },
];

/** The Ventilation body of the tool: four collapsible sections over the selected structure's counts. */
@Component({
  selector: 'app-inspection-roof-ventilation-form',
  imports: [NgTemplateOutlet, FormsModule, IonIcon, InspectionCounterComponent],
  templateUrl: './roof-ventilation-form.component.html',
  styleUrl: './roof-tab-forms.scss',
})
export class InspectionRoofVentilationFormComponent {
  /**
   * Null until the parent binds it; the readers below then report no structure and closed
   * sections.
   */
  @Input() Screen: VentilationScreen | null = null;

  /**
   * Requested once per component instance, as the field initializer runs at construction.
   */
  readonly Id = NextFormId('ventilation');
  readonly BoxVents = _boxVents;
  readonly OtherVents = _otherVents;
  /**
   * Three of the four switches appear here. ShowRoofVentilationVents has no entry, as the vent
   * rows are held apart in BoxVents and OtherVents.
   */
  readonly Sections: VentilationSection[] = [
    {
      Title: 'Bathroom / Kitchen Exhaust',
      Switch: 'ShowRoofVentilationBathExhausts',
      Rows: [
        { Label: 'Small', Field: 'SmallExhausts' },
        { Label: 'Large', Field: 'LargeExhausts' },
      ],
    },
    {
      Title: 'Pipe Jacks',
      Switch: 'ShowRoofVentilationPipeJacks',
      Rows: [
        { Label: '3 - N - 1', Field: 'PipeJack3N1' },
        { Label: '1"', Field: 'PipeJack1' },
        { Label: '1.5"', Field: 'PipeJack1Half' },
        { Label: '2"', Field: 'PipeJack2' },
        { Label: '3"', Field: 'PipeJack3' },
        { Label: '4"', Field: 'PipeJack4' },
        { Label: '4 - 5"', Field: 'PipeJack4To5' },
        { Label: '5"', Field: 'PipeJack5' },
        { Label: '5" Oval', Field: 'PipeJack5Oval' },
        { Label: '6"', Field: 'PipeJack6' },
        { Label: '7"', Field: 'PipeJack7' },
        { Label: '8"', Field: 'PipeJack8' },
        { Label: 'Split', Field: 'PipeJackSplit' },
      ],
    },
    {
      Title: 'Exhaust Vents / Exhaust Caps',
      Switch: 'ShowRoofVentilationExhastCaps',
      Rows: [
        { Label: '4 - 6"', Field: 'Exhaust4To6' },
        { Label: '6 - 8"', Field: 'Exhaust6To8' },
        { Label: '8 - 10"', Field: 'Exhaust8To10' },
        { Label: '10 - 12"', Field: 'Exhaust10To12' },
      ],
    },
  ];

  constructor() {
    addIcons({ 'chevron-down': chevronDown, 'chevron-up': chevronUp });
  }

  /**
   * Read from the screen each time, so selecting another structure takes effect without any reset
   * here. The cast to a plain record lets fields be addressed by the names in the tables.
   */
  get Structure(): Record<string, unknown> | null {
    return (this.Screen?.Structure as Record<string, unknown> | null | undefined) ?? null;
  }

  /**
   * Without a screen, every section reads as closed.
   */
  IsOpen(name: VentilationSwitch): boolean {
    return !!this.Screen?.[name];
  }

  /** "No" also empties the length, so a later "Yes" starts from nothing. */
  OnChangeRidgeVent(answer: boolean): void {
    // Held in a local so that the null check and both writes concern the same record.
    const structure = this.Structure;
    if (!structure) return;
    structure['RidgeVent'] = answer;
    // Runs on every "No", even when "No" was already the answer, so a length set in the meantime
    // is emptied too.
    if (!answer) structure['RidgeVentLF'] = null;
  }
}
