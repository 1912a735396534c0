/*
 * Holds the state of one open inspection and exposes it to the template and to helper objects that
 * work on it. Each helper is created with the screen itself, so they share data through its public
 * fields rather than through return values. Initialization starts the lifecycle, which loads
 * asynchronously, so the template has to cope with null records at first. Changing what the
 * inspection includes alters the record and then, gutters aside, rebuilds the tabs from it.
 * Selecting a structure also rebuilds the report rows. Field order matters, since several
 * initializers use fields declared above them.
 */
import { Component, DestroyRef, inject, Input, NgZone } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { BreakpointObserver } from '@angular/cdk/layout';
import { map } from 'rxjs';
// The screen keeps every member its forms bind to; the work of each concern lives in its own
// file beside it, and the members here hand over to it.

// imports: loading and saving
import { OnDestroy, OnInit } from '@angular/core';
import { ElevationDirection, ListType, PhotoType } from '../core/model/enums';
import { InspectionLifecycle, InspectionWorkMode } from './screen/inspection-lifecycle';
import { InspectionSaving } from './screen/inspection-saving';
import type { InspectionFace } from './screen/option-lists';

// imports: tabs, sections, structures and frame
import { NgTemplateOutlet } from '@angular/common';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ZqLoadStateComponent } from '../ui/load-state/zq-load-state.component';
import type { LoadState } from '../core/load-state/load-state';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { barChart, caretDown, chevronDown, chevronUp, close } from 'ionicons/icons';
import { InfiniteScrollDirective } from 'ngx-infinite-scroll';
import { GlobalsService } from '../core/globals.service';
import { LineItemRecord, RoofInspectionRecord, StructureRecord } from '../data/inspections/inspection-records';
import { InspectionService } from '../data/inspections/inspection.service';
import { InspectionWindowEditorComponent } from '../inspections/window-editor/inspection-window-editor.component';
import { InspectionElevationsTabComponent } from './elevations-tab/elevations-tab.component';
import { InspectionGeneralTabComponent } from './general-tab/general-tab.component';
import { InspectionJobsiteTabComponent } from './jobsite-tab/jobsite-tab.component';
import { InspectionReportsTabComponent } from './reports-tab/reports-tab.component';
import { InspectionRoofDeckFormComponent } from './roof-tab/roof-deck-form.component';
import { InspectionRoofMeasurementsFormComponent } from './roof-tab/roof-measurements-form.component';
import { InspectionRoofVentilationFormComponent } from './roof-tab/roof-ventilation-form.component';
import { RegisterToolBack } from './screen/back-button';
import { ToolGlyphs } from './screen/tool-glyphs';
import { ToggleSection } from './screen/sections';
import { AddStructureToInspection, HasAreas } from './screen/structures';
import { AddStructure, ClosingMenu, PickTabFromMenu, SelectStructure, SwitchToSubTab, SwitchToTab } from './screen/tab-actions';
import { TabPickDirective } from './screen/tab-pick.directive';
import { BuildTabs, InclusionField, InspectionToolTab, IsAuthorizedForWindows, SettleInclusions, SubTabsOf, ToggleInclusion, WindowSectionCapability } from './screen/tabs';
import { InspectionSidingTabComponent } from './siding-tab/siding-tab.component';

// imports: photos
import type { SafeResourceUrl } from '@angular/platform-browser';
import type { InspectionPhoto, TestSquareRecord } from '../data/inspections/inspection-records';
import { InteriorTabComponent } from './interior-tab/interior-tab.component';
import { PhotoEditorOverlayComponent } from './photo-editor-overlay/photo-editor-overlay.component';
import { PhotosTabComponent } from './photos-tab/photos-tab.component';
import { DisplayPhotoTitle } from './screen/photo-lists';
import { CreateInspectionPhotos } from './screen/photo-ports';
import type { PhotoEditorReturnPlace } from './screen/photo-screen';

// imports: counters and number inputs
import { HollinEvent } from '../core/model/identity';
import { SelectWholeTextSoon } from '../core/utility/select-whole-text';
import { ApplyIncreaseEvent, IncreaseRequest, StepObjectField } from './screen/counters';
import { DecimalOptions, IntegerOptions } from './screen/number-formats';
import { DeferNumericSetUp, type NumericInputOptions } from '../ui/numeric-input/numeric-input.directive';

// imports: general and insurance
import type { PickListItem } from '../core/model/integration';
import type { LoggedInUserRecord } from '../core/model/user';
import { CreateGeneralInsurance } from './screen/general-insurance-ports';
import type { ClaimDate, DamageCauseOption, NewListItemRequest, OwnerPhoneNumber } from './screen/general-insurance';

// imports: reports
import type { WorkInspectionWindowReportType } from '../core/model/integration';
import { GetDateDisplay, InspectionReports, ReportRow } from './screen/reports';

// imports: roof deck, ventilation and measurements
import type { MeasurementArea } from '../inspections/measurements/measurement-records';
import { LinkStructureToArea, PrepareAreaDisplay } from './screen/measurement-area';

// imports: test squares, skylights and roof photos
import { MultiCameraService } from '../data/files/multi-camera.service';
import type { Skylight } from '../inspections/skylight-editor/skylight';
import { InspectionRoofPhotosComponent } from './roof-lists/roof-photos-section.component';
import { InspectionRoofSkylightsComponent } from './roof-lists/roof-skylights-section.component';
import { InspectionRoofTestSquaresComponent } from './roof-lists/roof-test-squares.component';
import { EditSkylight, RemoveSkylight, ShowConfirmBox } from './screen/skylights';
import { InspectionTestSquares } from './screen/test-squares';
import { InspectionTestSquareEditorComponent } from './test-square-editor/test-square-editor.component';

/** The width up to which the tool shows its phone bars (as its stylesheet does). */
export const NarrowToolQuery = '(max-width: 575.98px)';

/** The roof inspection tool of one work: one screen holding all state of the open inspection. */
@Component({
  selector: 'app-roof-inspection',
  templateUrl: './roof-inspection.component.html',
  styleUrl: './roof-inspection.component.scss',
  // Its tabs hold many number fields: each sets its formatter up on focus or once the tab is drawn.
  providers: [{ provide: DeferNumericSetUp, useValue: true }],
  imports: [
    // template imports: tabs, sections, structures and frame
    NgTemplateOutlet,
    MatMenuModule,
    TabPickDirective,
    IonIcon,
    ZqLoadStateComponent,
    InfiniteScrollDirective,
    InspectionGeneralTabComponent,
    InspectionJobsiteTabComponent,
    InspectionElevationsTabComponent,
    InspectionSidingTabComponent,
    InspectionReportsTabComponent,
    InspectionRoofDeckFormComponent,
    InspectionRoofMeasurementsFormComponent,
    InspectionRoofVentilationFormComponent,
    InspectionWindowEditorComponent,
    // template imports: photos
    PhotosTabComponent,
    InteriorTabComponent,
    PhotoEditorOverlayComponent,
    // template imports: counters and number inputs
    // template imports: general and insurance
    // template imports: reports
    // template imports: roof deck, ventilation and measurements
    // template imports: test squares, skylights and roof photos
    InspectionRoofSkylightsComponent,
    InspectionRoofPhotosComponent,
    InspectionRoofTestSquaresComponent,
    InspectionTestSquareEditorComponent,
  ],
})
export class RoofInspectionComponent implements OnInit, OnDestroy {
  /** From the address: a work id, or "null" for a pending offline opportunity. */
  @Input() workId = '';
  /** From the address's query: the offline id of a pending offline opportunity. */
  @Input() OfflineWorkId: string | null = null;

  // region: loading and saving
  WorkMode: InspectionWorkMode = 'Online';
  /**
   * Null until loaded. The record fields from here on are public because the helpers receive this
   * component and read or fill them directly.
   */
  Work: any = null;
  Inspection: RoofInspectionRecord | null = null;
  InsuranceClaim: any = null;
  Measurement: any = null;
  WindowInspectionConfig: any = null;
  LoggedInUser: LoggedInUserRecord | null = null;
  ShowEmergencyClose = false;
  PhotoCapture: unknown = null;
  UserSetting: unknown = undefined;
  /**
   * The enums are copied into fields because a template can reach only members of its component,
   * not module imports.
   */
  readonly Direction = ElevationDirection;
  readonly PhotoType = PhotoType;
  readonly ListType = ListType;
  /**
   * The option lists start empty rather than null, so loops over them draw nothing until they are
   * filled. Their readonly element type means a list is replaced as a whole, not edited in place.
   */
  NumberOfStories: readonly string[] = [];
  NumberOfLayers: readonly string[] = [];
  EaveFlashingTypes: readonly string[] = [];
  RoofTypes: readonly string[] = [];
  WeatherConditions: readonly string[] = [];
  UnderlaymentMaterials: readonly string[] = [];
  UnderlaymentWeights: readonly string[] = [];
  GutterInstallTypes: readonly string[] = [];
  GutterSizes: readonly string[] = [];
  GutterMaterials: readonly string[] = [];
  DownspoutInstallTypes: readonly string[] = [];
  DownspoutSizes: readonly string[] = [];
  DownspoutMaterials: readonly string[] = [];
  Faces: InspectionFace[] = [];
  /**
   * Handed to PickTab's helper, which is the one place in this class that uses the zone.
   */
  private readonly _zone = inject(NgZone);
  /**
   * Built before the lifecycle, which takes it as an argument. Both receive a screen still under
   * construction: fields declared further down have no value yet, so their constructors must not
   * read them.
   */
  private readonly _saving = new InspectionSaving(this);
  private readonly _lifecycle = new InspectionLifecycle(this, this._saving);
  /**
   * The load state is owned by the lifecycle; this getter only passes on the current one, so it
   * cannot be set from the screen.
   */
  get Load(): LoadState { return this._lifecycle.Load; }
  /**
   * The promise is deliberately not awaited, because Angular does not wait for this hook. The
   * first drawing can therefore happen while Work and Inspection are still null.
   */
  ngOnInit(): void { void this._lifecycle.Start(); }
  ngOnDestroy(): void { this._lifecycle.Destroy(); }
  /**
   * Calling it without an argument passes true for save; a caller that wants to leave without
   * saving has to pass false explicitly.
   */
  OnClickClose(save = true): Promise<void> { return this._lifecycle.Close(save); }
  _updateCachedInspection(): Promise<void> { return this._saving.UpdateCachedInspection(); }
  /**
   * The boolean result and the optional stored callback are both passed through untouched. Callers
   * that give no arguments get an unforced update without a callback, as OnClickSave does.
   */
  _update(force = false, stored?: () => void): Promise<boolean> { return this._saving.Update(force, stored); }
  /**
   * Returns nothing to wait for, unlike the saving methods around it, so a caller cannot tell from
   * here when or whether a sync ran.
   */
  TryKickoffSync(): void { this._saving.TryKickoffSync(); }
  OnClickSave(): Promise<boolean> { return this._update(); }
  OnClickUpdateWindows(): Promise<void> { return this._saving.UpdateWindows(); }

  // endregion: loading and saving

  // region: tabs, sections, structures and frame
  private readonly _frameGlobals = inject(GlobalsService);
  /**
   * This field and the globals above must stay ahead of the back-button registration, whose
   * initializer reads both.
   */
  private readonly _frameModals = inject(ModalController);
  private readonly _frameInspections = inject(InspectionService);
  /**
   * Runs as a field initializer because inject works only while the component is being
   * constructed. The DestroyRef passed along is this component's own, which ties the registration
   * to the life of this screen.
   */
  protected readonly _frameBack = RegisterToolBack(this, inject(Platform), this._frameModals, this._frameGlobals.InspectionToolPriority, inject(DestroyRef));
  readonly Glyphs = ToolGlyphs();
  /**
   * The field exists for its side effect: registering the icons during construction. The keys are
   * the names the template asks for, so a hyphenated key such as 'caret-down' has to be spelled
   * out, while close can use the shorthand.
   */
  protected readonly _frameIcons = addIcons({ 'bar-chart': barChart, 'caret-down': caretDown, 'chevron-down': chevronDown, 'chevron-up': chevronUp, close });

  /** Whether the page is phone-narrow (the stylesheet's switch to the phone bars): the wide bars are then not built. */
  private readonly _breakpoints = inject(BreakpointObserver);
  /**
   * The initial value comes from the same query as the later ones, so the first drawing already
   * picks the right bars and the signal is never undefined. A width of 575px gives true and 576px
   * gives false. The subscription ends with the component.
   */
  readonly Narrow = toSignal(this._breakpoints.observe(NarrowToolQuery).pipe(map((state) => state.matches)), {
    initialValue: this._breakpoints.isMatched(NarrowToolQuery),
  });

  /**
   * Replaced as a whole by _buildTabs, so a reference kept from before a rebuild shows the old
   * tabs.
   */
  Tabs: InspectionToolTab[] = [];
  /**
   * Label of the open tab. It is compared as plain text, here and in RoofBuilt, so renaming a tab
   * means changing those comparisons too.
   */
  TabsVal = 'General';
  SubTabVal = '';
  /** Whether the Roof tab's forms were built: at its first showing, so the tool opens without them, and kept from then on. */
  get RoofBuilt(): boolean {
    // Latches on reading: with 'General' open it yields false, with 'Roof' it stores true, and
    // back on 'General' it stays true because the stored value ends the expression early. The
    // change is noticed only if the getter is read while Roof is open, which the template's
    // drawing does.
    return (this._roofBuilt ||= this.TabsVal === 'Roof');
  }
  private _roofBuilt = false;
  IsTabsDisabled = false;
  /**
   * The selected structure, or null before one is chosen. Set it through OnClickStructure rather
   * than directly, because the report rows are rebuilt there.
   */
  Structure: StructureRecord | null = null;
  LineItems: LineItemRecord[] = [];
  /**
   * Typed as unknown here and cast to a measurement area where it is prepared for display.
   */
  Area: unknown = null;
  RootOrganizationId: string | null = null;
  ConfigurationOrganizationId: string | null = null;

  /**
   * The section flags start open. They are switched by name through
   * OnClickToggleSectionVisibility, so a flag's field name is also its key: renaming one without
   * changing the strings that name it breaks the toggle with no compiler error.
   */
  ShowRoofGeneral = true;
  ShowRoofMeasurements = true;
  ShowRoofVentilationVents = true;
  ShowRoofVentilationBathExhausts = true;
  ShowRoofVentilationPipeJacks = true;
  ShowRoofVentilationExhastCaps = true;
  ShowRoofSkylights = true;
  ShowRoofPhotos = true;
  ShowDelivery = true;
  ShowSidingSpecifications = true;
  /**
   * The ground flags repeat the same five sections for front, right, back and left. Each is a
   * separate field, so folding the front gutter leaves the other sides as they are.
   */
  ShowGroundFrontGutter = true;
  ShowGroundFrontDownspout = true;
  ShowGroundFrontGutterGuard = true;
  ShowGroundFrontSiding = true;
  ShowGroundFrontPhotos = true;
  ShowGroundRightGutter = true;
  ShowGroundRightDownspout = true;
  ShowGroundRightGutterGuard = true;
  ShowGroundRightSiding = true;
  ShowGroundRightPhotos = true;
  ShowGroundBackGutter = true;
  ShowGroundBackDownspout = true;
  ShowGroundBackGutterGuard = true;
  ShowGroundBackSiding = true;
  ShowGroundBackPhotos = true;
  ShowGroundLeftGutter = true;
  ShowGroundLeftDownspout = true;
  ShowGroundLeftGutterGuard = true;
  ShowGroundLeftSiding = true;
  ShowGroundLeftPhotos = true;

  /**
   * Read from the globals on every access instead of being copied, so a lost connection shows at
   * the next change detection. It also meets the IsOnline member the Reports tab expects of its
   * screen.
   */
  get IsOnline(): boolean { return this._frameGlobals.IsOnline; }
  /**
   * With no user, or a user without a capability list, the optional chain ends in undefined, which
   * the double negation turns into false.
   */
  get HasWindowSectionCapability(): boolean { return !!this._frameGlobals.LoggedInUser?.Capabilities?.includes(WindowSectionCapability); }
  // The work and the window configuration are kept as the server and the cache hold them.
  get IsAuthorizedWindowSection(): boolean { return IsAuthorizedForWindows(this._frameGlobals.LoggedInUser?.Capabilities, this.Work as { TemplateId?: unknown } | null, this.WindowInspectionConfig as { Templates?: unknown[] } | null); }

  SwitchTab(label: string): Promise<void> { return SwitchToTab(this, label); }
  /**
   * Takes the menu as well as the label, because a choice made in a menu also involves that menu's
   * closing; SwitchTab is the plain form for a tab bar.
   */
  PickTab(label: string, menu: ClosingMenu): Promise<void> { return PickTabFromMenu(this, label, menu, this._zone); }
  SwitchSubTab(label: string): Promise<void> { return SwitchToSubTab(this, label); }
  /**
   * Worked out from Tabs and the open tab on each call, so it follows both a tab switch and a
   * rebuild without a stored list to keep in step.
   */
  GetTabItems(): { Label: string }[] { return SubTabsOf(this.Tabs, this.TabsVal); }
  /**
   * Returns a CSS class name rather than a boolean; the empty string means no class.
   */
  IsTabActive(label: string): string { return label === this.TabsVal ? 'active' : ''; }
  IsSubtabActive(label: string): string { return label === this.SubTabVal ? 'active' : ''; }
  SetSubTabStatus(disabled: boolean): void { this.IsTabsDisabled = disabled; }
  TrackByIndex(index: number): number { return index; }
  get HasMeasurementAreas(): boolean { return HasAreas(this.Measurement); }

  /**
   * The cast drops type checking so that a field can be addressed by its name. A missing name is
   * allowed and is passed on as it is.
   */
  OnClickToggleSectionVisibility(name?: string | null): void { ToggleSection(this as unknown as Record<string, unknown>, name); }
  OnClickToggleRoofMeasurement(): void { this.OnClickToggleSectionVisibility('ShowRoofMeasurements'); }
  OnClickToggleRoofPhotos(): void { this.OnClickToggleSectionVisibility('ShowRoofPhotos'); }

  ToggleRoof(): void { this._toggleInclusion('IncludesRoof'); }
  ToggleSiding(): void { this._toggleInclusion('IncludesSiding'); }
  /**
   * The only toggle that passes false, so the gutters flag changes without the tabs being rebuilt;
   * the others alter which tabs there may be.
   */
  ToggleGutters(): void { this._toggleInclusion('IncludesGutters', false); }
  ToggleInterior(): void { this._toggleInclusion('IncludesInterior'); }
  ToggleWindows(): void { this._toggleInclusion('IncludesWindows'); }

  /**
   * The selection has to come first, since the report rows rebuilt afterwards belong to the
   * selected structure.
   */
  OnClickStructure(structure: StructureRecord | null | undefined): void { SelectStructure(this, structure); this._onStructureSelected(); }
  /**
   * The generator is passed as a function, not as a result, so no new structure is made unless and
   * until the helper asks for one.
   */
  OnClickAddStructure(): Promise<void> { return AddStructure(this, this._frameModals, () => this._frameInspections.GenerateNewStructure()); }
  _addStructureToInspection(structure: StructureRecord | null | undefined): void { AddStructureToInspection(this.Inspection, structure); }

  /** Settles the inclusion flags of a loaded inspection; before the tabs are built. */
  _settleInclusions(): void { if (this.Inspection) SettleInclusions(this.Inspection, this.IsAuthorizedWindowSection); }
  /**
   * Reads the inclusion flags and the window authorization as they are now, so it has to run again
   * after either changes. Call _settleInclusions first on a freshly loaded inspection.
   */
  _buildTabs(): void { this.Tabs = BuildTabs(this.Inspection, this.IsAuthorizedWindowSection); }
  /**
   * Both ids get the same text, so a root id of 42 makes each of them '42'. Without a user,
   * organization or root id, the earlier values stay in place instead of being cleared.
   */
  _setOrganizationIds(): void { const root = this._frameGlobals.LoggedInUser?.Organization?.RootId; if (root) this.RootOrganizationId = this.ConfigurationOrganizationId = String(root); }
  /**
   * Does nothing before an inspection is loaded. The flag is switched before the rebuild because
   * the tabs are built from the inspection; the reverse order would show the previous choice.
   */
  private _toggleInclusion(field: InclusionField, rebuild = true): void { if (!this.Inspection) return; ToggleInclusion(this.Inspection, field); if (rebuild) this._buildTabs(); }




  // endregion: tabs, sections, structures and frame

  // region: photos
  IsCameraOpening = false;
  SelectedInteriorPhotoSection?: string;
  PhotoEditing = false;
  /**
   * The photo open in the editor. It is kept on the screen, not in the editing helper, so that the
   * overlay and the helper see the same one.
   */
  PhotoToEdit: InspectionPhoto | null = null;
  GoBackFromPhotoEditor: PhotoEditorReturnPlace = '';
  /** The test-square editor's open flag and working copy, which the photo editor hides and empties. */
  TsEditing = false;
  TsEditObj: TestSquareRecord | null = null;
  /**
   * Undefined until first assigned, unlike the interior lists below, which start as empty arrays.
   * Code reading it has to allow for both undefined and empty.
   */
  PhotosRaw?: InspectionPhoto[];
  PhotosPaged?: InspectionPhoto[];
  _photoSectionIndex = 0;
  /**
   * The interior photos have their own full list, paged list and index, separate from those of the
   * Photos tab.
   */
  InteriorPhotosRaw: InspectionPhoto[] = [];
  InteriorPhotosPaged: InspectionPhoto[] = [];
  _interiorPhotoSectionIndex = 0;
  /**
   * One object with three parts: capture takes new photos, editing serves the editor, and lists
   * supplies pages and addresses. The methods below only route to the right part.
   */
  private readonly _photos = CreateInspectionPhotos(this);

  OnChangeUploadCoverPhoto() { return this._photos.capture.OnChangeUploadCoverPhoto(); }
  OnChangeUploadElevationPhoto(direction: number, label?: string | null) { return this._photos.capture.OnChangeUploadElevationPhoto(direction, label); }
  OnChangeUploadRoofPhoto() { return this._photos.capture.OnChangeUploadRoofPhoto(); }
  OnChangeUploadOverhangPhoto() { return this._photos.capture.OnChangeUploadOverhangPhoto(); }
  OnChangeUploadDeliveryPhoto(title: string) { return this._photos.capture.OnChangeUploadDeliveryPhoto(title); }
  OnChangeUploadGeneralPhoto() { return this._photos.capture.OnChangeUploadGeneralPhoto(); }
  OnClickUploadInteriorPhoto() { return this._photos.capture.OnClickUploadInteriorPhoto(); }
  OnChangeUploadInteriorPhoto() { return this._photos.capture.OnChangeUploadInteriorPhoto(); }

  OpenPhotoEditor(photo: InspectionPhoto | null | undefined, returnPlace: PhotoEditorReturnPlace) { return this._photos.editing.OpenPhotoEditor(photo, returnPlace); }
  ClosePhotoEditor() { return this._photos.editing.ClosePhotoEditor(); }
  /**
   * The event is accepted for the template's sake and dropped. No photo is passed either, so the
   * editing part must work from the photo already open.
   */
  OnClickDeletePhoto(_event?: unknown) { return this._photos.editing.OnClickDeletePhoto(); }
  IsPhotoDeletable(photo: InspectionPhoto | null | undefined) { return this._photos.editing.IsPhotoDeletable(photo); }

  GetAllPhotos() { return this._photos.lists.GetAllPhotos(); }
  LoadMorePhotos() { return this._photos.lists.LoadMorePhotos(); }
  GetAllInteriorPhotos() { return this._photos.lists.GetAllInteriorPhotos(); }
  LoadMoreInteriorPhotos() { return this._photos.lists.LoadMoreInteriorPhotos(); }
  /**
   * Inside a method the bare name means the imported function, not this method, so the call does
   * not recurse. The wrapper is there for the templates.
   */
  DisplayPhotoTitle(photo: InspectionPhoto | null | undefined): string { return DisplayPhotoTitle(photo); }
  GetInspectionPhotoThumbnailUrl(photo: InspectionPhoto | null | undefined) { return this._photos.lists.GetInspectionPhotoThumbnailUrl(photo); }
  GetThumbnailUrl(documentId: unknown) { return this._photos.lists.GetThumbnailUrl(documentId); }
  GetThumbnailSafeUrl(documentId: unknown): SafeResourceUrl | null { return this._photos.lists.GetThumbnailSafeUrl(documentId); }
  GetDocumentUrl(documentId: unknown) { return this._photos.lists.GetDocumentUrl(documentId); }
  SanitizeUrl(address: unknown): SafeResourceUrl | null { return this._photos.lists.SanitizeUrl(address); }
  GetInspectionPhotoByType(type: number, structureId: unknown) { return this._photos.lists.GetInspectionPhotoByType(type, structureId); }


  // endregion: photos

  // region: counters and number inputs
  /** Number format of counts, for every tab and editor. */
  get IntegerOptions(): NumericInputOptions {
    // Returns the imported constant itself, so each read gives the same object and a binding to it
    // does not count as changed at every check.
    return IntegerOptions;
  }
  /** Number format of areas and sizes, for every tab and editor. */
  get DecimalOptions(): NumericInputOptions {
    return DecimalOptions;
  }

  /**
   * Changes the named field on the record passed in and returns nothing. A null record or field
   * name is accepted here and left to the helper to deal with.
   */
  OnClickIncreaseObjectField(record: object | null | undefined, field: string | null | undefined, step: number): void {
    StepObjectField(record, field, step);
  }

  /** The embedded editors' `IncreaseObject`. */
  IncreaseEmit(event: HollinEvent<IncreaseRequest> | null | undefined): void {
    // Takes the whole event rather than its content, so that embedded editors can bind their
    // output straight to it.
    ApplyIncreaseEvent(event);
  }

  OnFocusSelect(field: unknown): void {
    SelectWholeTextSoon(field);
  }

  // endregion: counters and number inputs

  // region: general and insurance
  InspectorName = '';
  OwnerName = '';
  OwnerStreet = '';
  OwnerStreet2 = '';
  OwnerCity = '';
  OwnerState = '';
  OwnerZip = '';
  OwnerPhone: OwnerPhoneNumber | null = null;
  /**
   * Null means the list has not been loaded, which an empty array would not tell apart from a list
   * without entries.
   */
  InsuranceDamageCauses: PickListItem[] | null = null;
  InsuranceRecommendations: PickListItem[] | null = null;
  DamageCauses: DamageCauseOption[] = [];
  DateOfLoss: ClaimDate | null = null;
  /**
   * Receives the screen, so the owner, claim and pick-list fields above are where its results can
   * appear; they are declared before it for that reason.
   */
  private readonly _general = CreateGeneralInsurance(this);

  /**
   * Drops the success flag of _getLists for callers that only need to wait. A rejection still
   * passes through, since no handler catches it.
   */
  _loadClaimPickLists(): Promise<void> { return this._getLists().then(() => undefined); }
  _fillGeneralFields(): void { this._initializeGeneral(); }
  _getLists(): Promise<boolean> { return this._general.GetLists(); }
  _initializeGeneral(): void { this._general.Initialize(); }
  SetGenWeatherCondition(value: string): void { this._general.SetWeatherCondition(value); }
  OnClickDirections(_event?: unknown): void { this._general.OpenDirections(); }
  OnChangeInsuranceCarrier(event: HollinEvent<PickListItem> | null | undefined): Promise<void> { return this._general.ChangeInsuranceCarrier(event); }
  _addListItem(request: NewListItemRequest) { return this._general.AddListItem(request); }
  OnClickRemoveInsurance(_event?: unknown): void { this._general.RemoveInsurance(); }
  /**
   * The handlers here ignore what the event carries, so the helper has to find the new choice in
   * the screen's fields. The bound value must therefore be written before the change handler runs.
   */
  OnChangeDamageCause(_event?: unknown): void { this._general.ChangeDamageCause(); }
  OnChangeDateOfLoss(_value?: unknown): void { this._general.ChangeDateOfLoss(); }
  ClearDate(): void { this._general.ClearDate(); }
  SetRecommendFileClaim(label: string | null | undefined): void { this._general.SetRecommendation(label); }
  // endregion: general and insurance

  // region: reports
  /** Disables Generate while a generation runs, from the options to the viewer. */
  IsSubmitting = false;
  Reports: ReportRow[] = [];
  ReportsInitialized = false;
  /**
   * Shares IsSubmitting, Reports and ReportsInitialized with the screen, so the template sees
   * changes to them without any value being returned.
   */
  private readonly _reports = new InspectionReports(this);
  OnClickGenerate(_event?: Event): Promise<void> { return this._reports.Generate(); }
  /**
   * The steps of a generation are also reachable one by one as screen methods; the boolean tells
   * the caller how the step ended.
   */
  OptionsPrompt(): Promise<boolean> { return this._reports.OptionsPrompt(); }
  _generateReport(): Promise<boolean> { return this._reports.GenerateReport(); }
  _generateWindowReport(type: WorkInspectionWindowReportType): Promise<boolean> { return this._reports.GenerateWindowReport(type); }
  _refreshInspectionAfterReport(): Promise<StructureRecord | null> { return this._reports.RefreshAfterReport(); }
  _handleReportPdfblob(reply: unknown, title: string, documentId: string): Promise<boolean> { return this._reports.HandleReportPdfblob(reply, title, documentId); }
  _initializeReports(): void { this._reports.InitializeReports(); }
  /**
   * Another name for _initializeReports, as is _onStructureSelected below, so a change to the row
   * building reaches all three.
   */
  _buildReportList(): void { this._initializeReports(); }
  /** The frame's structure selection calls it, so the rows never keep another structure's reports. */
  _onStructureSelected(): void { this._initializeReports(); }
  GetDateDisplay(date: Date | string | null | undefined): string { return GetDateDisplay(date); }
  /**
   * May return a promise or nothing at all, so a caller must not chain on the result without
   * checking; await handles both.
   */
  OnClickViewReport(row: ReportRow | null | undefined): Promise<void> | void { return this._reports.ViewReport(row); }
  // endregion: reports

  // region: roof deck, ventilation and measurements
  /** Links the selected structure to a measured area, or to none; a changed link is stored on the phone. */
  OnClickArea(area: MeasurementArea | null): void { if (LinkStructureToArea(this, area)) void this._updateCachedInspection(); }
  /**
   * The cast is not checked at run time, and a null area is passed on, as when a structure is
   * linked to none.
   */
  _onSetArea(): void { PrepareAreaDisplay(this.Area as MeasurementArea | null); }
  // endregion: roof deck, ventilation and measurements

  // region: test squares, skylights and roof photos
  private readonly _testSquares = new InspectionTestSquares(this, inject(MultiCameraService));
  /**
   * The test-square methods share TsEditing and TsEditObj with the photo editor through the
   * screen, so a change to how either field is used has to take both helpers into account.
   */
  HasTestSquare(direction: ElevationDirection): boolean { return this._testSquares.HasTestSquare(direction); }
  AddTestSquare(direction: ElevationDirection): void { this._testSquares.AddTestSquare(direction); }
  EditTestSquare(square: TestSquareRecord | null | undefined): void { this._testSquares.EditTestSquare(square); }
  _setEditTestSquare(square: TestSquareRecord): void { this._testSquares.SetEditTestSquare(square); }
  OnChangeUploadTestSquare(photo: InspectionPhoto | null | undefined): Promise<void> { return this._testSquares.OnChangeUploadTestSquare(photo); }
  SetTestSquareDirection(direction: ElevationDirection): void { this._testSquares.SetTestSquareDirection(direction); }
  /**
   * Square and step may both be missing; they are passed on unchanged, so the helper decides what
   * a missing step means.
   */
  OnClickIncreaseHailImpacts(square: TestSquareRecord | null | undefined, step: number | null | undefined): void { this._testSquares.OnClickIncreaseHailImpacts(square, step); }
  OnClickIncreaseWindDamage(square: TestSquareRecord | null | undefined, step: number | null | undefined): void { this._testSquares.OnClickIncreaseWindDamage(square, step); }
  CloseTs(): void { this._testSquares.CloseTs(); }
  /**
   * The skylight is optional, and a call without one reaches the helper as undefined.
   */
  OnClickEditSkylight(skylight?: Skylight | null): Promise<void> { return EditSkylight(this, this._frameModals, skylight); }
  /**
   * The confirmation is passed as an arrow function so that it keeps this component as its context
   * when the helper calls it.
   */
  OnClickRemoveSkylight(skylight: Skylight): Promise<void> { return RemoveSkylight(this, (title, message) => this._showConfirmBox(title, message), skylight); }
  /**
   * Resolves to true or undefined, never false, so test the answer for truth instead of comparing
   * it with false.
   */
  _showConfirmBox(title: string, message: string): Promise<true | undefined> { return ShowConfirmBox(this._frameModals, title, message); }
  // endregion: test squares, skylights and roof photos
}
