/*
 * Builds the inspection service on an in-memory photo file store, with the network side replaced
 * by fakes that record what reaches them. Uploads land in the `FakeServer`'s documents, the
 * confirming lookup reads them there, and saves are added to its list. Files, store name, fakes
 * and server outlive a restart, while the service instances do not, so a test can check what
 * survives on the device. A test sets up, takes photos into an inspection and then drives the
 * service.
 */
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CommonFuncsService } from '../../../core/device/common-funcs.service';
import { GlobalsService } from '../../../core/globals.service';
import { PhotoType } from '../../../core/model/enums';
import { Guid } from '../../../core/model/guid';
import { MemoryPhotoFileStore } from '../../../core/platform/memory-photo-file-store';
import { PhotoFileStore } from '../../../core/platform/photo-file-store';
import { AppointmentService } from '../../schedule/appointment.service';
import { LOCAL_STORE_NAME, LocalStore } from '../../../core/storage/local-store';
import { DocumentApiService } from '../../../api/document-api.service';
import { ImageStorageService } from '../../files/image-storage.service';
import { InspectionApiService } from '../../../api/inspection-api.service';
import { WorkRepositoryService } from '../../offline/work-repository.service';
import { INSPECTION_DOCUMENT_UPLOAD } from '../inspection-document-upload';
import { InspectionPhoto, RoofInspectionRecord } from '../inspection-records';
import { InspectionService } from '../inspection.service';

export const WORK = '11111111-2222-4333-8444-555555555555';
/**
 * Numbers the stores, so that a setup does not find the records of an earlier one in this run.
 */
let dbCount = 0;

/** A stand-in for the server's document store and inspection saves, shared across restarts. */
export class FakeServer {
  readonly Documents = new Map<string, { Data: string; AppliesToId: string | null }>();
  readonly Saves: { WorkId: unknown; Inspection: RoofInspectionRecord; Claim: unknown }[] = [];
  /**
   * The switches are read at each call, so a test can turn one on or off between two sync passes.
   */
  UploadFails = false;
  /**
   * The document is stored all the same; the lookup that should confirm it answers "not found".
   */
  ConfirmFails = false;
  SaveFails = false;
  /** Runs while a save request is on its way (to play a screen acting meanwhile). */
  DuringSave: (() => Promise<void>) | null = null;
}

/**
 * `FileReader` reports through events, so it is wrapped in a promise. The result carries a prefix
 * up to the first comma, which the upload fake cuts off.
 */
function dataUrlOf(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/** The inspection store over a fresh local store and file area, with the server faked; `extraProviders` add to them. */
export function SetUpInspections(server = new FakeServer(), extraProviders: Provider[] = []) {
  const files = new MemoryPhotoFileStore();
  // Fixed once per setup and reused by `make`, so the services built by a restart open the same
  // store.
  const name = `inspections-${++dbCount}`;
  const globals = {
    LoggedInUser: { Id: 7, Organization: { Id: 'org-1' } },
    IsOnline: true,
    BaseUrl: 'https://server.example',
    PhotosSyncing: { value: false },
    PreventInterceptorLoadingLogic: { value: false },
  };
  // Keeps the order of the calls, for example `syncing:true` before `syncing:false`, which a final
  // state alone would not show.
  const flags: string[] = [];
  const funcs = {
    SetPhotosSyncing: (on: boolean) => flags.push(`syncing:${on}`),
    SetPreventInterceptorLoadingLogic: (on: boolean) => flags.push(`quiet:${on}`),
  };
  // With an empty schedule, a claim lookup by work id finds nothing and goes on to the pending
  // opportunities.
  const appointments = { UpdateInsuranceClaimForAppointments: vi.fn(async () => true), GetScheduleFromStorage: vi.fn(async () => []) };
  // Handed out with the setup: an opportunity that a test pushes here is found by its offline id.
  const pending: { OfflineId: string; InsuranceClaim?: unknown }[] = [];
  const workRepository = {
    GetPendingOpportunityByOfflineId: vi.fn(async (id: string) => pending.find((p) => p.OfflineId === id) ?? null),
  };
  const upload = vi.fn(async (_org: unknown, data: string | Blob, _kind: string | null, appliesToId: string | null) => {
    // Thrown before an id is made, so a failed upload leaves no document behind.
    if (server.UploadFails) throw new Error('upload failed');
    // A new id for each call: a photo uploaded twice shows up as two documents.
    const id = Guid.NewGuid();
    // A stored photo goes as its file: kept as the base64 text it was taken as (without padding;
    // a four-letter text comes back as it was).
    const text = typeof data === 'string' ? data : (await dataUrlOf(data)).replace(/^[^,]*,/, '').replace(/=+$/, '');
    server.Documents.set(id, { Data: text, AppliesToId: appliesToId });
    return { Id: id };
  });
  // A missing document is answered with an exception inside the reply; the call itself does not
  // reject.
  const documentApi = {
    GetById: vi.fn(async (id: string) =>
      !server.ConfirmFails && server.Documents.has(id)
        ? { Exception: null, Item: { Id: id } }
        : { Exception: { Type: 'Hollin.NotFoundException', Message: 'not found', Source: 'S' } },
    ),
  };
  const inspectionApi = {
    SaveInspection: vi.fn(async (workId: unknown, _tool: string, request: { Item: { Inspection: string; Claim: unknown } }) => {
      // Awaited before `SaveFails` is read, so the hook can also decide how this very save ends.
      if (server.DuringSave) await server.DuringSave();
      if (server.SaveFails) return { Exception: { Type: 'ServerError', Message: 'timeout', Source: 'API' } };
      // Parsing the sent text gives a separate copy, so later changes to the test's inspection do
      // not alter the recorded save.
      server.Saves.push({ WorkId: workId, Inspection: JSON.parse(request.Item.Inspection), Claim: request.Item.Claim });
      return { Exception: null };
    }),
  };
  const make = () => {
    // Has to come before the configuration: a test module that has already created services can't
    // be configured again. It also makes the injections below build new instances.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: LOCAL_STORE_NAME, useValue: name },
        { provide: PhotoFileStore, useValue: files },
        { provide: GlobalsService, useValue: globals },
        { provide: CommonFuncsService, useValue: funcs },
        { provide: AppointmentService, useValue: appointments },
        { provide: WorkRepositoryService, useValue: workRepository },
        { provide: INSPECTION_DOCUMENT_UPLOAD, useValue: upload },
        { provide: DocumentApiService, useValue: documentApi },
        { provide: InspectionApiService, useValue: inspectionApi },
        ...extraProviders,
      ],
    });
    return {
      inspections: TestBed.inject(InspectionService),
      images: TestBed.inject(ImageStorageService),
      store: TestBed.inject(LocalStore),
    };
  };
  // `restart` returns a new trio of services and leaves this object as it is. After a restart, a
  // test must go on with the returned services, since the ones here belong to the earlier module.
  return { server, files, globals, flags, appointments, pending, upload, documentApi, inspectionApi, ...make(), restart: make };
}

export type InspectionSetup = ReturnType<typeof SetUpInspections>;

/** Takes a photo for the inspection's first structure the way the tool does: record, file, list. */
export async function TakePhoto(
  setup: Pick<InspectionSetup, 'inspections' | 'images'>,
  inspection: RoofInspectionRecord,
  list: 'FrontPhotos' | 'Photos' = 'FrontPhotos',
  data = 'BASE64',
): Promise<InspectionPhoto> {
  // The inspection needs at least one structure, also for a photo that goes to the inspection's
  // own `Photos`.
  const structure = inspection.Structures![0];
  const photo = setup.inspections.GenerateRoofInspectionPhoto(String(structure.Id), 1, list === 'Photos' ? PhotoType.Jobsite : PhotoType.Elevation);
  // Set before the save, because the image is stored under this id.
  photo.Id = Guid.NewGuid();
  const stored = await setup.images.SaveRoofInspectionImage(String(inspection.Id), String(structure.Id), photo.Id, data, 1);
  photo.FileName = stored.FileName;
  photo.FileContents = stored.fileContents;
  // The photo is added to the inspection in memory; nothing here calls `SaveInspectionToCache`, so
  // a test that syncs from the cache saves the inspection first.
  if (list === 'Photos') inspection.Photos!.push(photo);
  else structure.FrontPhotos!.push(photo);
  return photo;
}
