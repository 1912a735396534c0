/*
 * Backs the form for one side of a structure, with two gutter cards described as data and the
 * gutter guard and siding parts beside them. Side says which record, flags and direction apply,
 * and Screen holds all of the state: the record, the option lists and whether a card is open.
 * Answers are written straight into the side's record, while toggling and taking photos are handed
 * to the screen. Because nothing is cached here, switching to another side and back finds the same
 * answers and open cards.
 */
import { Component, Input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { camera, chevronDown, chevronUp } from 'ionicons/icons';
import { InspectionCounterComponent } from '../counter/inspection-counter.component';
import { NextFormId } from '../roof-tab/roof-form-screen';
import { Choose, GutterGuardTypes, InstallChoices, ShownElevationSections, SideQuestions, type ElevationSection, type ElevationSide, type InstallChoice } from '../screen/elevations';
import { RoofInspectionSidingElevationComponent } from '../siding-elevation/roof-inspection-siding-elevation.component';
import { InspectionElevationPhotoGroupComponent } from './elevation-photo-group.component';
import type { ElevationsScreen } from './elevations-screen';

/**
 * These are property names of ElevationsScreen, which List uses to index the screen; renaming a
 * list there means renaming it here.
 */
type OptionList = 'GutterSizes' | 'GutterMaterials' | 'DownspoutSizes' | 'DownspoutMaterials';
/**
 * Kept apart from OptionList because install types are shown through InstallChoices, whose label
 * can differ from the stored text.
 */
type InstallList = 'GutterInstallTypes' | 'DownspoutInstallTypes';

/** One of the two gutter cards: its install choice, its two lists and its counters. */
interface GutterCard {
  /**
   * Picks the open flag through Side.Flags, so it must be one of the section keys.
   */
  Section: Extract<ElevationSection, 'Gutter' | 'Downspout'>;
  Title: string;
  /** The word a photo of this card is titled with, after the side's name. */
  PhotoWord: string;
  /**
   * Field is the property of the side's record that takes the answer; List names the screen's
   * install types.
   */
  Install: { Field: string; List: InstallList };
  LinearFeet: string;
  /**
   * In these two lists Label is display text and Field is the record's property. A misspelt Field
   * is not caught by the compiler, since the record is typed by plain string keys.
   */
  Choices: { Label: string; Field: string; List: OptionList }[];
  Counters: { Label: string; Field: string }[];
}

/**
 * Shared by all instances of the form, so it must not be changed at run time.
 */
const _gutterCards: GutterCard[] = [
  {
    Section: 'Gutter',
    Title: 'Gutters',
    PhotoWord: 'Gutter',
    Install: { Field: 'GutterInstall', List: 'GutterInstallTypes' },
    LinearFeet: 'GutterLinearFeet',
    Choices: [
      { Label: 'Size', Field: 'GutterSize', List: 'GutterSizes' },
      { Label: 'Material', Field: 'GutterMaterial', List: 'GutterMaterials' },
    ],
    Counters: [
      { Label: 'Connector / Joiner', Field: 'GutterConnectorJoiner' },
      { Label: 'Inside 90', Field: 'GutterInside90' },
      { Label: 'Outside 90', Field: 'GutterOutside90' },
      { Label: 'Left End Cap', Field: 'GutterLeftEndCap' },
      { Label: 'Right End Cap', Field: 'GutterRightEndCap' },
      { Label: 'Drop Outlet', Field: 'GutterDropOutlet' },
    ],
  },
  {
    Section: 'Downspout',
    Title: 'Downspouts',
    PhotoWord: 'Downspout',
    Install: { Field: 'DownspoutInstall', List: 'DownspoutInstallTypes' },
    LinearFeet: 'DownspoutLinearFeet',
    Choices: [
      { Label: 'Size', Field: 'DownspoutSize', List: 'DownspoutSizes' },
      { Label: 'Material', Field: 'DownspoutMaterial', List: 'DownspoutMaterials' },
    ],
    Counters: [
      { Label: 'Connector / Joiner', Field: 'DownspoutConnectorJoiner' },
      { Label: 'A Elbow', Field: 'DownspoutElbowA' },
      { Label: 'B Elbow', Field: 'DownspoutElbowB' },
      { Label: 'Flex-A-Spout', Field: 'DownspoutFlexSpout' },
      { Label: 'Splashblock', Field: 'DownspoutSplashBlock' },
      // Stored under its gutter name, though it is counted with the downspouts.
      { Label: 'Drain Tile', Field: 'GutterDrainTile' },
    ],
  },
];

/** The form of one side of the structure: its photos, its gutter cards and its siding take-off. */
@Component({
  selector: 'app-inspection-elevation-side-form',
  imports: [NgTemplateOutlet, FormsModule, IonIcon, InspectionCounterComponent, InspectionElevationPhotoGroupComponent, RoofInspectionSidingElevationComponent],
  templateUrl: './elevation-side-form.component.html',
  styleUrl: './elevation-side-form.component.scss',
})
export class InspectionElevationSideFormComponent {
  @Input({ required: true }) Screen!: ElevationsScreen;
  /**
   * Carries the side's direction and, for each section, the name of the screen flag that says
   * whether its card is open.
   */
  @Input({ required: true }) Side!: ElevationSide;

  /**
   * Taken once per instance and then fixed, so ids built from it stay the same across renders.
   */
  readonly Id = NextFormId('elevation');
  readonly GutterCards = _gutterCards;
  // Getters: module constants may not be set yet when a field initialiser runs in a shared bundle.
  get InstallChoices(): readonly InstallChoice[] {
    return InstallChoices;
  }
  /**
   * Real booleans rather than text: a record that has no answer yet equals neither value, so
   * neither option is picked.
   */
  readonly YesNo = [
    { Label: 'Yes', Value: true },
    { Label: 'No', Value: false },
  ];
  get GuardTypeOptions(): readonly InstallChoice[] {
    return GutterGuardTypes;
  }

  constructor() {
    addIcons({ camera, 'chevron-down': chevronDown, 'chevron-up': chevronUp });
  }

  /**
   * Gives the structure's own record, so edits through it land in the inspection directly. Null
   * when the side has no record, and then the Photos card stands alone.
   */
  get Record(): Record<string, unknown> | null {
    return SideQuestions(this.Screen.Structure, this.Side);
  }

  /**
   * Follows the inspection's inclusion settings, read anew each time: excluding gutters takes away
   * Gutters, Downspouts and Gutter Guard together, while Siding depends on its own setting.
   */
  get Shown(): { Gutters: boolean; Siding: boolean } {
    return ShownElevationSections(this.Screen.Inspection);
  }

  /**
   * Goes from section to flag name to the screen's boolean. For the back side, Gutter leads to
   * ShowGroundBackGutter, so the left side's gutter card is unaffected.
   */
  IsOpen(section: ElevationSection): boolean {
    return this.Screen[this.Side.Flags[section]];
  }

  /**
   * Hands over the flag's name, not its value; the screen flips it, and IsOpen reads the new state
   * on the next render.
   */
  Toggle(section: ElevationSection): void {
    this.Screen.OnClickToggleSectionVisibility(this.Side.Flags[section]);
  }

  /**
   * Falls back to an empty list, so a card still renders without options when the screen has no
   * such list.
   */
  List(name: OptionList | InstallList): readonly string[] {
    return this.Screen[name] ?? [];
  }

  OnChoose(record: Record<string, unknown> | null | undefined, field: string, value: unknown): void {
    Choose(record, field, value);
  }

  /** A list's entries as choices whose label is their stored text. */
  Options(name: OptionList): { Label: string; Value: string }[] {
    // Label and stored value are the same text, so rewording an entry in the screen's list leaves
    // records with the old wording unmatched.
    return this.List(name).map((entry) => ({ Label: entry, Value: entry }));
  }

  /**
   * The word becomes the label passed along with the direction, for example 'Gutter' with 1 on the
   * front. The screen's result is deliberately dropped, so the form does not wait for the camera.
   */
  TakePhoto(word: string): void {
    void this.Screen.OnChangeUploadElevationPhoto(this.Side.Direction, word);
  }

  OnFocus(event: FocusEvent): void {
    this.Screen.OnFocusSelect(event.target);
  }
}
