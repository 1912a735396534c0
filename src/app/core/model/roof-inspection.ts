import { defer, first, forkJoin, from, map, Observable, ObservableInput, of } from 'rxjs';
import type { ElevationDirection, PhotoType } from './enums';
import { IdEntity } from './identity';

const _interiorSections: readonly string[] = Object.freeze([
  'Living Room',
  'Family Room',
  'Bonus Room',
  'Dining Room',
  'Kitchen ',
  'Den ',
  'Hallway 1',
  'Hallway 2',
  'Hallway 3',
  'Office',
  'Bathroom 1',
  'Bathroom 2',
  'Bathroom 3',
  'Bathroom 4',
  'Bedroom 1',
  'Bedroom 2',
  'Bedroom 3',
  'Bedroom 4',
  'Bedroom 5',
  'Bedroom 6',
  'Garage ',
  'Attic',
  'Other',
]);

/** A photo of an inspection. It counts as uploaded once its `DocumentId` is a real id. */
export interface InspectionPhoto {
  Id?: string;
  DateCreated?: string | null;
  Description?: string;
  Direction?: ElevationDirection | number | null;
  PhotoType?: PhotoType | number | null;
  DocumentId?: string | null;
  ExcludeFromReport?: boolean;
  StructureId?: string | null;
  Title?: string;
  FileName?: string | null;
  FileContents?: string | null;
  Label?: string;
  SafeUrl?: unknown;
  [field: string]: unknown;
}

/** A roof inspection of a work; the inspection store sets and keeps its fields. */
export class RoofInspection extends IdEntity {
  [field: string]: unknown;

  /** The names offered for interior rooms, a fresh copy on every read. Some end in a blank on purpose. */
  static get InteriorSections(): string[] {
    return [..._interiorSections];
  }
}

/** The gutter and downspout answers of one elevation of a structure. Counts never go below 0. */
export class GutterQuestions {
  GutterInstall: string | null = null;
  GutterSize: string | null = null;
  GutterMaterial: string | null = null;
  GutterConnectorJoiner: number | null = null;
  GutterInside90: number | null = null;
  GutterOutside90: number | null = null;
  GutterLeftEndCap: number | null = null;
  GutterRightEndCap: number | null = null;
  GutterDropOutlet: number | null = null;
  DownspoutInstall: string | null = null;
  DownspoutSize: string | null = null;
  DownspoutMaterial: string | null = null;
  DownspoutConnectorJoiner: number | null = null;
  DownspoutElbowA: number | null = null;
  DownspoutElbowB: number | null = null;
  DownspoutFlexSpout: number | null = null;
  DownspoutSplashBlock: number | null = null;
  GutterGuardRequired = false;
  GutterGuardComment: string | null = null;
  declare GutterLinearFeet?: number | null;
  declare DownspoutLinearFeet?: number | null;
  declare GutterDrainTile?: number | null;
  declare GutterGuardLinearFeet?: number | null;
  declare GutterGuardType?: string | null;
}

/** What a form screen asks for: at least the work's id. */
export interface WorkFormRequest {
  WorkId?: string | null;
  [field: string]: unknown;
}

/**
 * Gathers what a form screen needs about a work, once: the work, its
 * attachments, its tags and the form. The screen that owns the bundle sets the
 * loaders, each yielding one value (an observable or a promise); `Load` fills
 * what is missing (an empty list counts as missing), or everything with `force`.
 */
export class WorkFormBundle<TWork = unknown, TAttachment = unknown, TTag = unknown, TForm = unknown> {
  Work: TWork | null = null;
  Attachments: TAttachment[] | null = null;
  Tags: TTag[] | null = null;
  WorkForm: TForm | null = null;

  GetWork: ((workId: string | null | undefined) => ObservableInput<TWork>) | null = null;
  GetAttachments: ((workId: string | null | undefined) => ObservableInput<TAttachment[]>) | null = null;
  GetTags: ((workId: string | null | undefined) => ObservableInput<TTag[]>) | null = null;
  GetForm: ((request: WorkFormRequest | null | undefined) => ObservableInput<TForm>) | null = null;

  /**
   * A cold stream: on subscription it runs the needed loads at the same time and
   * yields the bundle once all of them have yielded. The values are stored only
   * when every load succeeds; on a failure the stream fails and no member changes.
   */
  Load(request: WorkFormRequest | null | undefined, force = false): Observable<this> {
    return defer(() => {
      const workId = request?.WorkId;
      const missing = (list: unknown[] | null) => !list || list.length === 0;
      const loads: Partial<Record<'Work' | 'Attachments' | 'Tags' | 'WorkForm', Observable<unknown>>> = {};
      if (this.GetWork && (force || !this.Work)) loads.Work = from(this.GetWork(workId)).pipe(first());
      if (this.GetAttachments && (force || missing(this.Attachments))) {
        loads.Attachments = from(this.GetAttachments(workId)).pipe(first());
      }
      if (this.GetTags && (force || missing(this.Tags))) loads.Tags = from(this.GetTags(workId)).pipe(first());
      if (this.GetForm && (force || !this.WorkForm)) loads.WorkForm = from(this.GetForm(request)).pipe(first());
      if (Object.keys(loads).length === 0) return of(this);
      return forkJoin(loads).pipe(
        map((values) => {
          Object.assign(this, values);
          return this;
        }),
      );
    });
  }
}
