/*
 * Builds a `DocumentService` for tests in which the phone plug-ins, dialogs, app state and browser
 * files are in-memory fakes, while HTTP goes to Angular's testing backend. `SetUpDocuments`
 * creates the fakes, registers them with the TestBed and returns them beside the service, so a
 * test can change an answer or inspect the recorded calls. Fakes are made anew for each set-up, so
 * files, kept picks and call records do not carry over. The remaining helpers read blobs back for
 * assertions and wait for work that the service leaves running.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, of } from 'rxjs';
import { vi, type Mock } from 'vitest';
import { BuildingsService } from '../../buildings/buildings.service';
import { URL_OPENER } from '../../../core/device/device-plugins';
import { CommonFuncsService } from '../../../core/device/common-funcs.service';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { GlobalsService } from '../../../core/globals.service';
import { LocalStore } from '../../../core/storage/local-store';
import { WorkService } from '../../work/work.service';
import { TemplateCache } from '../../../api/template-cache';
import { WorkApiService } from '../../../api/work-api.service';
import { BrowserFiles } from '../browser-files';
import {
  DOCUMENT_BRIDGE,
  DOCUMENT_CAMERA_PLUGIN,
  DOCUMENT_FILESYSTEM,
  FILE_OPENER_PLUGIN,
  FILE_PICKER_PLUGIN,
  FILE_TRANSFER_PLUGIN,
  FILE_VIEWER_PLUGIN,
  PHOTO_VIEWER_PLUGIN,
} from '../document-plugins';
import { DocumentService } from '../document.service';
import { DocumentViewers } from '../document-viewers';

export const TestServer = 'https://server.test';
/**
 * Three different GUIDs, so an id that ends up in the wrong place fails an exact comparison.
 */
export const DocId = '2b1f0c7e-5d4a-4c3b-9a8e-1f2e3d4c5b6a';
export const OrgId = '0d9c8b7a-6f5e-4d3c-8b2a-1a0f9e8d7c6b';
export const WorkId = '7e6d5c4b-3a29-4817-8f6e-5d4c3b2a1908';

/** A phone file system over a map of paths (folders end in "/"). */
export function FakeFilesystem() {
  const files = new Map<string, string>();
  const folders = new Set<string>();
  const uri = (directory: string | undefined, path: string) => `file:///${directory ?? 'ROOT'}/${path}`;
  const fs = {
    files,
    folders,
    stat: vi.fn(async ({ path, directory }: { path: string; directory?: string }) => {
      // This rejection is what sends the service on to create its cache folder, and what ends
      // `ClearCache` early when there is none.
      if (!folders.has(uri(directory, path)) && !files.has(uri(directory, path))) throw new Error('File does not exist');
      return { type: 'directory', size: 0, mtime: 0, uri: uri(directory, path) };
    }),
    mkdir: vi.fn(async ({ path, directory }: { path: string; directory?: string }) => void folders.add(uri(directory, path))),
    rmdir: vi.fn(async ({ path, directory }: { path: string; directory?: string }) => {
      // The added slash keeps neighbours apart: removing "docs" deletes "docs/a.pdf" but leaves
      // "docs2/a.pdf". The keys are copied first because the loop deletes from the map.
      const root = uri(directory, path);
      folders.delete(root);
      for (const key of [...files.keys()]) if (key.startsWith(root + '/')) files.delete(key);
    }),
    readFile: vi.fn(async ({ path }: { path: string }) => {
      // Looks up the path as given, without a directory, so a test has to store the file under its
      // full address.
      const data = files.get(path);
      if (data === undefined) throw new Error('File does not exist');
      return { data };
    }),
    writeFile: vi.fn(async ({ path, data, directory }: { path: string; data: string; directory?: string }) => {
      // Overwrites an existing entry and does not require the folder to exist.
      files.set(uri(directory, path), data);
      return { uri: uri(directory, path) };
    }),
    getUri: vi.fn(async ({ path, directory }: { path: string; directory?: string }) => ({ uri: uri(directory, path) })),
    copy: vi.fn(async ({ to, toDirectory }: { from: string; to: string; toDirectory?: string }) => ({ uri: uri(toDirectory, to) })),
  };
  // `copy` and `getUri` only compute an address; neither adds an entry to `files`.
  return fs;
}

/** The app-wide state as far as the document service reads it. */
export function FakeGlobals(overrides: Record<string, unknown> = {}) {
  // Overrides are spread last and win. The platform is Android unless a test passes `Platform:
  // 'ios'`, which it needs to reach the iOS preview.
  return {
    BaseUrl: TestServer,
    Platform: 'android',
    LoggedInUser: { Id: 7 },
    OpenSnackBar: vi.fn(),
    SuccessSnack: vi.fn(),
    updateLoadingValue: vi.fn(),
    AttachmentEvent: new EventEmitter<unknown>(),
    PreventSyncingForExpectedDeviceUsage: new BehaviorSubject(false),
    PreventInterceptorLoadingLogic: new BehaviorSubject(false),
    ...overrides,
  };
}

/** Browser files whose chooser answers what the test queued. */
export function FakeBrowserFiles() {
  const kept = new Map<string, File>();
  const browser = {
    kept,
    Choose: vi.fn(async (_accept: string, _multiple: boolean, _capture: boolean): Promise<File[]> => {
      // Until a test queues files, choosing fails with the same message as the real file input
      // when nothing is picked.
      throw new Error('No file chosen');
    }),
    Keep: vi.fn((file: File) => {
      // Addresses are numbered by the map's size: the first kept file ends in "/1", the second in
      // "/2".
      const address = `blob:${TestServer}/${kept.size + 1}`;
      kept.set(address, file);
      return address;
    }),
    NameOf: vi.fn((address: string) => kept.get(address)?.name ?? null),
    Read: vi.fn(async (address: string) => kept.get(address) ?? null),
    Save: vi.fn((_name: string, _contents: Blob) => undefined),
  } satisfies BrowserFiles & Record<string, unknown>;
  // Unlike the real implementation, `Read` answers null for data addresses that were not kept, and
  // kept files are not dropped at a limit.
  return browser;
}

/** Stand-ins for the viewers of the documents feature, told apart by the modal they open. */
@Component({ template: '' })
export class PdfViewerStub {}

@Component({ template: '' })
export class PhotoViewerStub {}

/**
 * The attachment viewer resolves to the photo stub as well, so the component alone does not tell
 * those two apart.
 */
const FakeViewers: DocumentViewers = { PdfViewer: async () => PdfViewerStub, PhotoViewer: async () => PhotoViewerStub, AttachmentViewer: async () => PhotoViewerStub };

/**
 * The document service over fakes of every phone plug-in, with the real general, work and
 * document clients on Angular's HTTP testing backend.
 */
export function SetUpDocuments(options: { native?: boolean; globals?: Record<string, unknown> } = {}) {
  // Call it once per test and before injecting anything, because the TestBed cannot be configured
  // after its injector has been created.
  const globals = FakeGlobals(options.globals);
  // `IsNative` reads the field at each call, so a test can switch between phone and browser after
  // set-up by assigning `bridge.native`.
  const bridge = { native: options.native ?? true, IsNative: () => bridge.native, ConvertFileSrc: (p: string) => p.replace('file://', 'https://localhost/_capacitor_file_') };
  const filesystem = FakeFilesystem();
  // Reports the target path as downloaded but stores nothing in the fake file system.
  const transfer = { downloadFile: vi.fn(async ({ path }: { url: string; path: string }) => ({ path })) };
  // Both have to return promises, since the service chains `catch` directly onto the result.
  const fileViewer = { openDocumentFromLocalPath: vi.fn(async () => undefined), openDocumentFromUrl: vi.fn(async () => undefined) };
  const opener = { open: vi.fn(async () => undefined) };
  const photoViewer = { show: vi.fn(async () => ({})) };
  // These have no answer of their own and return undefined, so a test that reaches the camera or
  // picker supplies one first.
  const camera = { getPhoto: vi.fn(), pickImages: vi.fn() };
  const picker = { pickFiles: vi.fn() };
  const browser = FakeBrowserFiles();
  const openUrl = vi.fn();
  // The modal counts as closed at once with a null result, so code waiting for it continues
  // immediately.
  const dialogs = { OpenModal: vi.fn(() => ({ afterClosed: of(null) })) };
  // Forwards the flag to the subject in `globals`, where a test can observe it.
  const common = { SetPreventInterceptorLoadingLogic: vi.fn((flag: boolean) => globals.PreventInterceptorLoadingLogic.next(flag)) };
  // No work is open at first; a test assigns `WorkObj` to open one.
  const work: { WorkObj: { Id: string } | null; UpdateAttachments: Mock } = { WorkObj: null, UpdateAttachments: vi.fn() };
  // Echoes the record with its `Id` replaced: a record with Id "x" and Title "a" comes back as Id
  // "saved" and Title "a", in a list of one.
  const workApi = { UploadAttachment: vi.fn(async (record: unknown, _file: Blob): Promise<unknown[]> => [{ ...(record as object), Id: 'saved' }]) };
  const store = { get: vi.fn(async () => null), set: vi.fn(async () => undefined) };
  // The testing provider has to follow `provideHttpClient`, whose backend it replaces.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: GlobalsService, useValue: globals },
      { provide: CommonFuncsService, useValue: common },
      { provide: DOCUMENT_BRIDGE, useValue: bridge },
      { provide: DOCUMENT_FILESYSTEM, useValue: filesystem },
      { provide: FILE_TRANSFER_PLUGIN, useValue: transfer },
      { provide: FILE_VIEWER_PLUGIN, useValue: fileViewer },
      { provide: FILE_OPENER_PLUGIN, useValue: opener },
      { provide: PHOTO_VIEWER_PLUGIN, useValue: photoViewer },
      { provide: DOCUMENT_CAMERA_PLUGIN, useValue: camera },
      { provide: FILE_PICKER_PLUGIN, useValue: picker },
      { provide: BrowserFiles, useValue: browser },
      { provide: URL_OPENER, useValue: openUrl },
      { provide: DialogService, useValue: dialogs },
      { provide: WorkService, useValue: work },
      { provide: WorkApiService, useValue: workApi },
      { provide: TemplateCache, useValue: { CacheTemplates: vi.fn() } },
      { provide: DocumentViewers, useValue: FakeViewers },
      { provide: LocalStore, useValue: store },
    ],
  });
  // Requests stay pending until the test answers them through `http`; checking for leftover
  // requests is up to the test too.
  return {
    service: TestBed.inject(DocumentService),
    http: TestBed.inject(HttpTestingController),
    buildings: TestBed.inject(BuildingsService),
    globals,
    bridge,
    filesystem,
    transfer,
    fileViewer,
    opener,
    photoViewer,
    camera,
    picker,
    browser,
    openUrl,
    dialogs,
    work,
    workApi,
  };
}

/** The contents as text, read the way the browser reads a file. */
export function ReadText(contents: Blob): Promise<string> {
  // Decodes as UTF-8, the default of `readAsText`. A read error rejects the promise.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(contents);
  });
}

/** The contents as bytes. */
export function ReadBytes(contents: Blob): Promise<Uint8Array> {
  // The cast holds because `readAsArrayBuffer` leaves an ArrayBuffer as the result.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(contents);
  });
}

/** Lets queued promise callbacks and timers of zero run. */
export function Settle(): Promise<void> {
  // Useful after `viewAttachment`, which resolves while its download is still running. Under fake
  // timers the promise stays pending until the test advances the clock.
  return new Promise((resolve) => setTimeout(resolve, 0));
}
