import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';
import type { AttachmentFolder } from '../../api/attachment-folder-api.service';
import { Building } from '../../core/model/building';

/** The commercial building being edited. The building editor sets it; attachments are filed under it. */
@Injectable({ providedIn: 'root' })
export class BuildingsService {
  private _editingBuilding: Building | null = null;

  /** stub: the attachment folders of buildings, which the buildings part loads; none before its first load. */
  AttachmentFolders: AttachmentFolder[] | undefined = undefined;

  /** The building being edited, or null. */
  get EditingBuilding(): Building | null {
    return this._editingBuilding;
  }

  /** stub: the work's building data, loaded by the buildings part; emits once and completes. */
  Initialize(_work: unknown, _multipleBuildings: boolean): Observable<void> {
    return of(undefined);
  }

  /** The building editor names the building it opened, and null when it closes. */
  SetEditingBuilding(building: Building | null): void {
    this._editingBuilding = building;
  }
}
