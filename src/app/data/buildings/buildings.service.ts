import { Injectable, inject } from '@angular/core';
import { Observable, defer, firstValueFrom } from 'rxjs';
import { AttachmentFolder, AttachmentFolderApiService } from '../../api/attachment-folder-api.service';
import { BuildingsApiService } from '../../api/buildings-api.service';
import { Building } from '../../core/model/building';
import { IdsEqual } from '../../core/model/identity';

/** The commercial building being edited. The building editor sets it; attachments are filed under it. */
@Injectable({ providedIn: 'root' })
export class BuildingsService {
  private readonly _folders = inject(AttachmentFolderApiService);
  private readonly _api = inject(BuildingsApiService);
  private _editingBuilding: Building | null = null;
  private _foldersLoaded = false;

  /** The open work's buildings as far as they have been saved here. */
  Buildings: Building[] = [];

  /** The attachment folders of buildings, loaded at the first initialisation; none before it. */
  AttachmentFolders: AttachmentFolder[] | undefined = undefined;

  /** The building being edited, or null. */
  get EditingBuilding(): Building | null {
    return this._editingBuilding;
  }

  /**
   * The organisation's data for buildings; emits once and completes. So far that is the buildings'
   * attachment folders, loaded on the first call; a failed load is tried again at the next one.
   */
  Initialize(_work: unknown, _multipleBuildings: boolean): Observable<void> {
    return defer(async () => {
      if (this._foldersLoaded) return;
      try {
        const reply = await firstValueFrom(this._folders.GetBuildingFolders());
        if (reply?.Exception) throw reply.Exception;
        this.AttachmentFolders = Array.isArray(reply?.Items) ? reply.Items : [];
        this._foldersLoaded = true;
      } catch (error) {
        console.error('Unable to load the attachment folders of buildings', error);
      }
    });
  }

  /** The building editor names the building it opened, and null when it closes. */
  SetEditingBuilding(building: Building | null): void {
    this._editingBuilding = building;
  }

  /**
   * Saves the building (without one, the building being edited) when subscribed; one value, the saved
   * building, which replaces its entry in the list and, when it is the one edited, the edited one.
   */
  SaveBuilding(building?: Building | null): Observable<Building> {
    return defer(async () => {
      const item = building ?? this._editingBuilding;
      const reply = await firstValueFrom(this._api.SaveBuilding({ Item: item as Building }));
      if (reply?.Exception) throw reply.Exception;
      const saved = reply?.Item as Building | undefined;
      if (!saved) throw new Error('There was a problem saving the building');
      if (this._editingBuilding && IdsEqual(this._editingBuilding.Id, saved.Id)) this._editingBuilding = saved;
      const index = this.Buildings.findIndex((entry) => IdsEqual(entry.Id, saved.Id));
      if (index >= 0) this.Buildings[index] = saved;
      else this.Buildings.push(saved);
      return saved;
    });
  }
}
