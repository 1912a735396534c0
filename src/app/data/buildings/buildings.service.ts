import { Injectable } from '@angular/core';
import { Building } from '../../core/model/building';

/** The commercial building being edited. The building editor sets it; attachments are filed under it. */
@Injectable({ providedIn: 'root' })
export class BuildingsService {
  private _editingBuilding: Building | null = null;

  /** The building being edited, or null. */
  get EditingBuilding(): Building | null {
    return this._editingBuilding;
  }

  /** The building editor names the building it opened, and null when it closes. */
  SetEditingBuilding(building: Building | null): void {
    this._editingBuilding = building;
  }
}
