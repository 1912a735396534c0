/*
 * Lets the user mark window openings on an overview photo and edit an opening's details, damages
 * and pictures. Choosing a section, from ngOnInit or an input change, first looks up its image
 * address and then draws the canvas: the photo, then the numbered markers over it. Taps are turned
 * into fractions of the drawn photo, so drawing and tapping share the size kept from the last
 * draw. Edits go straight into the records passed in, and OnUpdate tells the parent when to store
 * them. A running activation number and a comparison of photo objects drop results that arrive
 * after the user has moved on.
 */
import {
  Component,
  ElementRef,
  EventEmitter,
  HostListener,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { MatDividerModule } from '@angular/material/divider';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { camera, caretDown, closeCircle, create, radioButtonOff, radioButtonOn, trash } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { ApiClient } from '../../api/api-client';
import { ValidateService } from '../../core/utility/validate.service';
import { MultiCameraService } from '../../data/files/multi-camera.service';
import { WindowManufacturerPhotosComponent } from './manufacturer-photos/window-manufacturer-photos.component';
import { WindowPhotoEditorComponent } from './window-photo-editor/window-photo-editor.component';
import { ApiPath } from '../../api/request-frame';
import { PresentNamed } from '../../core/dialogs/modal-name';
import { ZqAlertComponent } from '../../core/dialogs/zq-alert.component';
import { OnlineState } from '../../core/globals/online-state';
import { Notices } from '../../core/globals/notices';
import { IdsEqual } from '../../core/model/identity';
import type { WindowDamage, WindowDamageTypeEntry, WindowOpening } from '../../core/model/integration';
import { ImageStorageService } from '../../data/files/image-storage.service';
import { InspectionService } from '../../data/inspections/inspection.service';
import type { RoofInspectionPhotoSyncedEvent } from '../../data/inspections/inspection-uploads';
import type { InspectionPhoto, RoofInspectionRecord, StructureRecord, WindowSection } from '../../data/inspections/inspection-records';
import { NumericInputDirective, type NumericInputOptions } from '../../ui/numeric-input/numeric-input.directive';
import { DrawMarkers, DrawOverviewImage, FitOverview, TapPosition, type OverviewSize } from './overview-canvas';
import { OverviewImages } from './overview-images';
import { WindowInspectionPhotos, type WindowPhotoHost } from './window-photos';
import {
  CanAddDamage,
  DamageTypeLabel,
  NewWindowDamage,
  NewWindowOpening,
  OpeningPhotos,
  RemoveDamageQuestion,
  RemoveOpeningQuestion,
  RemoveOverviewQuestion,
  ShownDamages,
  type WindowInspectionConfig,
} from './window-openings';

/** Height and width in inches: a whole number shows without decimals; an emptied box gives null. */
export const WindowSizeOptions: Readonly<NumericInputOptions> = Object.freeze({
  digitGroupSeparator: '',
  decimalPlaces: 2,
  allowDecimalPadding: 'floats',
  emptyInputBehavior: 'null',
});

/** Floors are whole numbers. */
export const WindowFloorOptions: Readonly<NumericInputOptions> = Object.freeze({
  digitGroupSeparator: '',
  decimalPlaces: 0,
  decimalCharacterAlternative: null,
  minimumValue: '0',
  maximumValue: '999',
});

/**
 * The fields ChooseOpening may write; its value is a plain string, so a field of another type,
 * such as Floor, has its own setter.
 */
type OpeningMenuField = 'Room' | 'WindowType' | 'WindowStyle' | 'ExteriorSurface' | 'InteriorTrim' | 'Recommendation';
type DamageMenuField = 'DamageType' | 'DamageCause';
/**
 * A number is a zero-based place in the edited opening's Damage list; the two names stand for the
 * opening's own pictures.
 */
export type OpeningPhotoSlot = 'Outside' | 'Inside' | number;

/** The openings of one structure, side by side; it edits the inspection it is given in place. */
@Component({
  selector: 'app-inspection-window-editor',
  imports: [FormsModule, IonIcon, MatDividerModule, MatMenuModule, NgTemplateOutlet, NumericInputDirective, WindowManufacturerPhotosComponent, WindowPhotoEditorComponent],
  // The manufacturer view and the photo editor layer are components of the photo handling.
  templateUrl: './inspection-window-editor.component.html',
  styleUrl: './inspection-window-editor.component.scss',
})
export class InspectionWindowEditorComponent implements WindowPhotoHost, OnInit, OnChanges, OnDestroy {
  /**
   * Here it serves to match upload events: an event whose inspection id differs from this one's is
   * ignored.
   */
  @Input() Inspection: RoofInspectionRecord | null = null;
  @Input() Structure: StructureRecord | null = null;
  /**
   * Compared with the sections' Label to find the active one; the value 'Manufacturer' turns on
   * the manufacturer view when no section has that label.
   */
  @Input() SubTabVal = '';
  @Input() Config: WindowInspectionConfig | null = null;
  /** After each change the screen must store. */
  @Output() readonly OnUpdate = new EventEmitter<void>();
  /** True when an opening's detail view opens, false when it closes. */
  @Output() readonly OnOpenWindow = new EventEmitter<boolean>();

  IsLoaded = false;
  ActiveSection: WindowSection | null = null;
  ShowManufacturerSection = false;
  IsEditingOverview = false;
  WindowEditView = false;
  /**
   * The same object that sits in the active section's Windows, not a copy, so a form field writes
   * directly into the inspection.
   */
  ActiveWindowEditing: WindowOpening | null = null;
  IsCameraOpening = false;
  PhotoEditing = false;
  PhotoToEdit: InspectionPhoto | null = null;
  /** Local address of the active section's overview image once that image is on the server. */
  ActiveSettingBase64Url: string | null = null;

  readonly SizeOptions = WindowSizeOptions;
  readonly FloorOptions = WindowFloorOptions;
  readonly CanAddDamage = CanAddDamage;
  readonly ShownDamages = ShownDamages;
  readonly DamageTypeLabel = DamageTypeLabel;

  private readonly _inspections = inject(InspectionService);
  private readonly _modals = inject(ModalController);
  private readonly _online = inject(OnlineState);
  private readonly _notices = inject(Notices);
  private readonly _api = inject(ApiClient);
  private readonly _files = inject(ImageStorageService);
  private readonly _zone = inject(NgZone);
  /**
   * Gets this component as its host and works on the state kept here; the photo methods further
   * down only pass their calls on to it.
   */
  private readonly _photos = new WindowInspectionPhotos(this, inject(MultiCameraService), this._inspections, this._notices, inject(ValidateService));
  private readonly _images = new OverviewImages({
    // Read through a function, so the state is the one at the moment of asking, not the one when
    // the component was built.
    IsOnline: () => this._online.IsOnline,
    Download: (documentId) =>
      this._api.send<Blob>('Unwrapped', 'GET', ApiPath`/Services/DocumentHandler.ashx?disp=inline&docid=${documentId}`, { responseType: 'blob', shape: 'binary' }),
    ReadFile: (fileName) => this._files.RetrieveFile(fileName),
    CreateObjectUrl: (blob) => URL.createObjectURL(blob),
    RevokeObjectUrl: (url) => URL.revokeObjectURL(url),
  });
  private _canvas: HTMLCanvasElement | null = null;
  /**
   * Layout size of the last overview drawn, null before the first. Markers and taps are both
   * scaled by it, which puts a marker where the tap was.
   */
  private _drawnSize: OverviewSize | null = null;
  /**
   * Counts section activations. Code that waits for an address keeps the number it started with
   * and drops the result if the number has moved on.
   */
  private _activation = 0;
  private _synced: Subscription | null = null;

  constructor() {
    addIcons({ camera, 'caret-down': caretDown, 'close-circle': closeCircle, create, 'radio-button-off': radioButtonOff, 'radio-button-on': radioButtonOn, trash });
  }

  /** The canvas comes and goes with the overview photo; a new one is drawn as soon as it is there. */
  @ViewChild('overviewCanvas')
  set OverviewCanvas(reference: ElementRef<HTMLCanvasElement> | undefined) {
    // Angular hands over undefined when the canvas leaves the page, which is kept as null. The
    // same element again is ignored, so a repeated query result starts no second drawing.
    const canvas = reference?.nativeElement ?? null;
    if (canvas === this._canvas) return;
    this._canvas = canvas;
    if (canvas) void this.DrawCanvas();
  }

  ngOnInit(): void {
    const structure = this.Structure;
    // Must come before the first section is read: a structure with a missing or empty list would
    // otherwise leave the editor without an active section.
    if (structure && !(structure.WindowSections && structure.WindowSections.length > 0)) this._inspections.InitializeWindowSections(structure);
    const firstSection = structure?.WindowSections?.[0];
    // The image's address comes later; the views never wait for a download.
    if (firstSection) void this._setActiveSection(firstSection).then(() => this.DrawCanvas());
    // An upload can finish while the editor is open; the handler then puts the new document id on
    // the matching overview photo.
    this._synced = this._inspections.RoofInspectionPhotoSynced.subscribe((event) => void this._onPhotoSynced(event));
    this.IsLoaded = true;
  }

  ngOnChanges(changes: SimpleChanges): void {
    // The first values are skipped because ngOnInit sets those up. When both inputs change
    // together, the structure branch alone runs; it reads SubTabVal itself, so the new tab is
    // still honoured.
    if (changes['Structure'] && !changes['Structure'].firstChange) this._onStructureChanged();
    else if (changes['SubTabVal'] && !changes['SubTabVal'].firstChange) this._onSubTabChanged(this.SubTabVal);
  }

  ngOnDestroy(): void {
    // Unsubscribing first keeps further upload events from asking the image store for addresses
    // once it is disposed.
    this._synced?.unsubscribe();
    this._synced = null;
    this._images.Dispose();
  }

  get ActiveWindows(): WindowOpening[] {
    return this.ActiveSection?.Windows ?? [];
  }

  // ---- the overview canvas

  /** Draws the active section's overview image fitted to the window's width; resolves whether or not it could. */
  async DrawImageToCanvas(): Promise<void> {
    await this._drawImage();
  }

  /** The image, then the markers of the section that is active when the timer fires. */
  async DrawCanvas(): Promise<void> {
    // Markers need a photo under them, and drawing the photo clears the canvas, so they come
    // strictly after it. Nothing is drawn when the image could not be loaded or belongs to a photo
    // that is no longer active.
    if (!(await this._drawImage()) || !this.ActiveSection) return;
    await new Promise<void>((resolve) => setTimeout(resolve, 1));
    // Section, canvas and size are read again here because each may have changed during the wait.
    const section = this.ActiveSection;
    const pen = this._canvas?.getContext('2d');
    if (!section || !pen || !this._drawnSize) return;
    DrawMarkers(pen, section.Windows, this._drawnSize);
  }

  /** A tap on the overview: it always takes a number, and makes an opening only in add mode. */
  AddWindow(event: Pick<MouseEvent, 'offsetX' | 'offsetY'>): void {
    const structure = this.Structure;
    if (!structure) return;
    // Before the first drawing the canvas's size on the page is used. With a drawn size of 400 by
    // 300, a tap at (100, 270) becomes xPos 0.25 and yPos 0.9.
    const size = this._drawnSize ?? this._layoutSize();
    // This call stands before the add-mode check on purpose of the numbering: moving it below the
    // return would stop taps outside add mode from taking a number.
    const opening = NewWindowOpening(structure, this.ActiveSection, this.SubTabVal, this.Config, TapPosition(event.offsetX, event.offsetY, size));
    if (!this.ActiveSection || !this.IsEditingOverview) return;
    // No update is emitted per tap; ToggleAddWindows emits once when add mode is left.
    this.ActiveSection.Windows.push(opening);
    void this.DrawCanvas();
  }

  @HostListener('window:resize')
  OnResize(): void {
    // While the detail form is shown the canvas is out of the page, so a resize is skipped;
    // CloseWindowEditView draws again at the width of that moment.
    if (this.ActiveSection?.OverviewPhoto && !this.WindowEditView) void this.DrawCanvas();
  }

  // ---- openings and damages

  ToggleAddWindows(): void {
    this.IsEditingOverview = !this.IsEditingOverview;
    if (!this.IsEditingOverview) this.EmitUpdate();
  }

  EditWindow(index: number): void {
    // The index refers to the active section's list; one without an opening changes nothing and
    // emits nothing.
    const opening = this.ActiveWindows[index];
    if (!opening) return;
    this.WindowEditView = true;
    this.OnOpenWindow.emit(true);
    this.ActiveWindowEditing = opening;
  }

  /** "Save": the form edited the record itself, so closing it commits what was changed. */
  CloseWindowEditView(): void {
    this.ActiveWindowEditing = null;
    this.WindowEditView = false;
    this.OnOpenWindow.emit(false);
    this.EmitUpdate();
    // The canvas was out of the page while the form was shown.
    void this.DrawCanvas();
  }

  AddWindowDamage(): void {
    const opening = this.ActiveWindowEditing;
    // The limit is checked again here, so a call that comes when no further damage may be added
    // has no effect.
    if (!CanAddDamage(opening) || !opening) return;
    // An opening may come without a damage list; it is created at the first damage.
    opening.Damage ??= [];
    opening.Damage.push(NewWindowDamage(this.Config));
    this.EmitUpdate();
  }

  async RemoveWindowDamage(index: number): Promise<void> {
    const opening = this.ActiveWindowEditing;
    // The entry itself is kept, not just its index, because the list can change while the question
    // is open. If entry 2 was asked about and entry 0 has gone meanwhile, indexOf finds it at 1.
    const damage = opening?.Damage?.[index];
    if (!opening || !damage) return;
    if (!(await this.Confirm(RemoveDamageQuestion))) return;
    // The photo goes first. If deleting it fails, the rejection ends the method here: the damage
    // stays in the list and no update is emitted.
    if (damage.Photo) await this._inspections.DeletePhoto(damage.Photo);
    const at = opening.Damage.indexOf(damage);
    if (at >= 0) opening.Damage.splice(at, 1);
    this.EmitUpdate();
  }

  async RemoveWindow(index: number): Promise<void> {
    // Section and opening are fixed before the question, so the removal hits what was asked about
    // even if another section becomes active meanwhile.
    const section = this.ActiveSection;
    const opening = this.ActiveWindows[index];
    if (!section || !opening) return;
    if (!(await this.Confirm(RemoveOpeningQuestion))) return;
    // Photos are deleted one after another, and the opening leaves the list only after the last
    // one; a rejected deletion leaves it in place.
    for (const photo of OpeningPhotos(opening)) await this._inspections.DeletePhoto(photo);
    const at = section.Windows.indexOf(opening);
    if (at >= 0) section.Windows.splice(at, 1);
    this.EmitUpdate();
    void this.DrawCanvas();
  }

  async RemoveOverviewPhoto(): Promise<void> {
    const section = this.ActiveSection;
    if (!section) return;
    if (!(await this.Confirm(RemoveOverviewQuestion))) return;
    const overview = section.OverviewPhoto;
    if (overview) {
      this._images.Forget(overview.DocumentId);
      await this._inspections.DeletePhoto(overview);
    }
    // Openings are placed as fractions of this photo, so without it their markers have no ground;
    // they go with it, their own photos first.
    for (const opening of section.Windows) {
      for (const photo of OpeningPhotos(opening)) await this._inspections.DeletePhoto(photo);
    }
    section.OverviewPhoto = null;
    section.Windows = [];
    // Only when the section is still the active one: after a switch the address belongs to another
    // section's image and must stay.
    if (this.ActiveSection === section) this.ActiveSettingBase64Url = null;
    this.EmitUpdate();
  }

  ChooseOpening(field: OpeningMenuField, value: string): void {
    // Writes the record without emitting; the change is announced when CloseWindowEditView runs.
    // ChooseDamage and SetFloor work the same way.
    if (this.ActiveWindowEditing) this.ActiveWindowEditing[field] = value;
  }

  ChooseDamage<F extends DamageMenuField>(damage: WindowDamage, field: F, value: WindowDamage[F]): void {
    damage[field] = value;
  }

  SetFloor(onFloor: boolean): void {
    if (this.ActiveWindowEditing) this.ActiveWindowEditing.Floor = onFloor;
  }

  /** A menu item is either its text or a damage type entry; an entry without a text label shows blank. */
  ItemLabel(item: string | WindowDamageTypeEntry | null | undefined): string {
    if (typeof item === 'string') return item;
    const label = item?.Label;
    return typeof label === 'string' ? label : '';
  }

  PhotoOf(slot: OpeningPhotoSlot): InspectionPhoto | null {
    const opening = this.ActiveWindowEditing;
    if (!opening) return null;
    // Slot 0 reads the photo of the first damage. A missing list, entry or photo ends as null,
    // never undefined.
    const photo = slot === 'Outside' ? opening.OutsidePic : slot === 'Inside' ? opening.InsidePic : opening.Damage?.[slot]?.Photo;
    return photo ?? null;
  }

  TakeSlotPhoto(slot: OpeningPhotoSlot): Promise<void> {
    if (slot === 'Outside') return this.TakeOutsidePicture();
    if (slot === 'Inside') return this.TakeInsidePicture();
    return this.TakeDamagePicture(slot);
  }

  RemoveSlotPhoto(slot: OpeningPhotoSlot): Promise<void> {
    if (slot === 'Outside') return this.RemoveOutsidePic();
    if (slot === 'Inside') return this.RemoveInsidePic();
    // Removal takes the damage entry, not its index, so it is looked up first; a slot without an
    // entry resolves with nothing done.
    const damage = this.ActiveWindowEditing?.Damage?.[slot];
    return damage ? this.OnClickRemoveDamagePhoto(damage) : Promise.resolve();
  }

  SlotName(slot: OpeningPhotoSlot): string {
    // Slots count from 0 but are shown from 1: slot 0 gives "damage #1", while 'Outside' gives
    // "outside".
    return typeof slot === 'number' ? `damage #${slot + 1}` : slot.toLowerCase();
  }

  // ---- photos

  OnClickWindowCamera(): Promise<void> { return this._photos.OnClickWindowCamera(); }
  OverViewFileSelected(photo: InspectionPhoto): Promise<void> { return this._photos.OverViewFileSelected(photo); }
  TakeOutsidePicture(): Promise<void> { return this._photos.TakeOutsidePicture(); }
  TakeInsidePicture(): Promise<void> { return this._photos.TakeInsidePicture(); }
  TakeDamagePicture(index: number): Promise<void> { return this._photos.TakeDamagePicture(index); }
  OnClickMfgCamera(photoType: number): Promise<void> { return this._photos.OnClickMfgCamera(photoType); }
  RemoveOutsidePic(): Promise<void> { return this._photos.RemoveOutsidePic(); }
  RemoveInsidePic(): Promise<void> { return this._photos.RemoveInsidePic(); }
  OnClickRemoveDamagePhoto(entry: WindowDamage): Promise<void> { return this._photos.OnClickRemoveDamagePhoto(entry); }
  OpenPhotoEditor(photo: InspectionPhoto | null | undefined): void { this._photos.OpenPhotoEditor(photo); }
  ClosePhotoEditor(): void { this._photos.ClosePhotoEditor(); }
  OnClickDeletePhoto(): Promise<void> { return this._photos.OnClickDeletePhoto(); }
  GetInspectionPhotoThumbnailUrl(photo: InspectionPhoto | null | undefined): string | null { return this._photos.GetInspectionPhotoThumbnailUrl(photo); }

  // ---- what the photo handling shares

  /** The confirm box over the whole screen; true only for "Yes". */
  async Confirm(text: string): Promise<boolean> {
    const modal = await this._modals.create({
      component: ZqAlertComponent,
      animated: false,
      cssClass: 'fullScreenModal',
      componentProps: { Title: 'Are you sure?', Message: text, Ok: 'Yes', Cancel: 'No' },
    });
    await PresentNamed(modal);
    const { data } = await modal.onDidDismiss<boolean>();
    // Closing the box without an answer carries no data; the strict comparison counts that as
    // "No", so nothing is deleted by a mere dismissal.
    return data === true;
  }

  EmitUpdate(): void {
    this.OnUpdate.emit();
  }

  // ---- sections

  async _setActiveSection(section: WindowSection): Promise<void> {
    this.ActiveSection = section;
    // With section A activated as 1 and B as 2, A's late address finds 1 against 2 and is dropped,
    // so B never shows A's image.
    const activation = ++this._activation;
    // Cleared before the wait; otherwise a drawing started meanwhile would use the previous
    // section's image.
    this.ActiveSettingBase64Url = null;
    const documentId = section.OverviewPhoto?.DocumentId;
    // A photo not yet on the server leaves the address null; _drawImage then asks the image store
    // for the photo itself.
    if (!section.OverviewPhoto || !documentId) return;
    const address = await this._images.AddressOf(section.OverviewPhoto);
    if (activation === this._activation) this.ActiveSettingBase64Url = address;
  }

  _getBase64FromDocumentId(documentId: string): Promise<string | null> {
    return this._images.ServerAddress(documentId);
  }

  private _onSubTabChanged(value: string): void {
    // A label match wins and leaves the manufacturer view. A value that is neither a label nor
    // 'Manufacturer' changes nothing.
    const section = this.Structure?.WindowSections?.find((candidate) => candidate.Label === value);
    if (section) {
      this.ShowManufacturerSection = false;
      void this._setActiveSection(section).then(() => this.DrawCanvas());
    } else if (value === 'Manufacturer') {
      this.ShowManufacturerSection = true;
    }
  }

  /** Another structure: its own sections take over, so that taps land on the structure on screen. */
  private _onStructureChanged(): void {
    const structure = this.Structure;
    if (!structure) {
      this.ActiveSection = null;
      return;
    }
    if (!(structure.WindowSections && structure.WindowSections.length > 0)) this._inspections.InitializeWindowSections(structure);
    const sections = structure.WindowSections ?? [];
    // Falls back to the first section when the tab names none, as with 'Manufacturer', so an
    // active section stands ready behind that view.
    const section = sections.find((candidate) => candidate.Label === this.SubTabVal) ?? sections[0] ?? null;
    // A tab value that fits neither case leaves the flag as it was.
    if (this.SubTabVal === 'Manufacturer') this.ShowManufacturerSection = true;
    else if (section && section.Label === this.SubTabVal) this.ShowManufacturerSection = false;
    if (section) void this._setActiveSection(section).then(() => this.DrawCanvas());
    else this.ActiveSection = null;
  }

  private async _onPhotoSynced(event: RoofInspectionPhotoSyncedEvent): Promise<void> {
    // Events for other inspections arrive here too and are filtered out by id.
    if (!event?.Photo || !IdsEqual(this.Inspection?.Id, event.Inspection)) return;
    const sections = this.Structure?.WindowSections;
    if (!sections) return;
    for (const section of sections) {
      const overview = section.OverviewPhoto;
      if (!overview || !IdsEqual(overview.Id, event.Photo.Id)) continue;
      // When a photo had another document before, that document's image is given up prior to
      // taking the new id; a first upload has none to forget.
      if (overview.DocumentId && overview.DocumentId !== event.Photo.DocumentId) this._images.Forget(overview.DocumentId);
      overview.DocumentId = event.Photo.DocumentId;
      if (section === this.ActiveSection && event.Photo.DocumentId) {
        // The number is read, not raised: this is no new activation, but a section switch during
        // the wait must still discard the address.
        const activation = this._activation;
        const address = await this._images.AddressOf(overview);
        if (activation === this._activation && section === this.ActiveSection) this.ActiveSettingBase64Url = address;
      }
    }
  }

  // ---- drawing

  /** The image source: the server's copy once uploaded, else the phone's picture; true once drawn. */
  private async _drawImage(): Promise<boolean> {
    const photo = this.ActiveSection?.OverviewPhoto;
    if (!photo) return false;
    // The ready address counts only for a photo with a document id; in other cases the image store
    // is asked, which may take a while or give nothing.
    const source = photo.DocumentId && this.ActiveSettingBase64Url ? this.ActiveSettingBase64Url : await this._images.AddressOf(photo);
    if (!source) return false;
    const image = await this._load(source);
    // The user may have switched sections or replaced the photo during the awaits; comparing the
    // object keeps an outdated image off the canvas.
    if (!image || this.ActiveSection?.OverviewPhoto !== photo) return false;
    // A 4000 by 3000 photo in a window 420 wide gets 400 by 300: 20 pixels stay free and the
    // height follows the ratio.
    const size = FitOverview(image.naturalWidth, image.naturalHeight, window.innerWidth);
    // Read after the awaits, since the canvas setter may have received a new element or none in
    // the meantime.
    const canvas = this._canvas;
    const pen = canvas?.getContext('2d');
    if (!canvas || !pen) return false;
    DrawOverviewImage(canvas, pen, image, size, window.devicePixelRatio);
    // Stored only after a successful drawing, so taps and markers are measured against what is
    // really on the canvas.
    this._drawnSize = size;
    return true;
  }

  private _load(source: string): Promise<HTMLImageElement | null> {
    // The image handlers are registered outside Angular's zone, so a load event does not itself
    // start change detection.
    return this._zone.runOutsideAngular(
      () =>
        new Promise<HTMLImageElement | null>((resolve) => {
          const image = new Image();
          image.onload = () => resolve(image);
          // A failed or aborted load gives null instead of a rejection; _drawImage turns that into
          // false and callers need no catch for it.
          image.onerror = () => resolve(null);
          image.onabort = () => resolve(null);
          image.src = source;
        }),
    );
  }

  private _layoutSize(): OverviewSize {
    // Without a canvas the size is 0 by 0, for which TapPosition returns the top left corner
    // instead of dividing by zero.
    const box = this._canvas?.getBoundingClientRect();
    return { Width: box?.width ?? 0, Height: box?.height ?? 0 };
  }
}
