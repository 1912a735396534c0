import type { ApiResponse } from '../../core/model/api-response';
import { SortDirection } from '../../core/model/identity';
import { PipelineRowSource, WorkListItem } from '../../core/model/work-rows';

/** The pipeline query the dashboard's work lists send, as `Item` of a request wrapper. */
export interface PipelineQuery {
  AlertsOnly: boolean;
  OrganizationId: string | null | undefined;
  /** The last page that arrived; pages count from 1. */
  Page: number;
  PageSize: number;
  PhaseId: string | null | undefined;
  SortDirection: SortDirection;
  SortField: string;
  TemplateId: string | null | undefined;
  UserId: number;
}

/** The sort keys in menu order: what the query sends, the menu entry and the label of the sort bar. */
export const PipelineSortKeys: readonly { Field: string; Entry: string; Label: string }[] = [
  { Field: 'AssignedTo.FullName', Entry: 'Assigned', Label: 'Assigned To' },
  { Field: 'DateCreated', Entry: 'Date Created', Label: 'Date Created' },
  { Field: 'Company.Name', Entry: 'Company Name', Label: 'Company Name' },
  { Field: 'Contact.LastName', Entry: 'Contact', Label: 'Contact' },
  { Field: 'ReferenceNumber', Entry: 'Reference #', Label: 'Reference #' },
  { Field: 'Name', Entry: 'Opportunity', Label: 'Opportunity' },
  { Field: 'Phase.Label', Entry: 'Phase', Label: 'Phase' },
  { Field: 'TouchCount', Entry: 'Touches', Label: 'Touches' },
  { Field: 'Value', Entry: 'Value', Label: 'Value' },
];

export const PipelinePageSize = 20;

/** What a page request came to. */
export type PageOutcome = 'added' | 'failed' | 'stale' | 'complete';

/** A list's rows and paging, kept between two showings of the dashboard. */
export interface WorkListSnapshot {
  Query: PipelineQuery;
  Records: PipelineRowSource[];
  Total: number;
}

export function DefaultPipelineQuery(organizationId: string | null | undefined): PipelineQuery {
  return {
    AlertsOnly: false,
    OrganizationId: organizationId,
    Page: 0,
    PageSize: PipelinePageSize,
    PhaseId: null,
    SortDirection: SortDirection.Desc,
    SortField: 'ReferenceNumber',
    TemplateId: '',
    UserId: 0,
  };
}

/**
 * One paged work list of the dashboard, with rows of its own (the search's list never shows
 * here). At most one page request is outstanding; a reply that arrives after the list was reset
 * is dropped, and the page number moves on only when a page has arrived.
 */
export class DashboardWorkList {
  Query: PipelineQuery;
  Records: PipelineRowSource[] = [];
  Rows: WorkListItem[] = [];
  Total = 0;
  private _generation = 0;
  private _inFlight: Promise<PageOutcome> | null = null;

  constructor(
    private readonly _send: (request: { Item: PipelineQuery }) => Promise<ApiResponse>,
    organizationId: string | null | undefined,
  ) {
    this.Query = DefaultPipelineQuery(organizationId);
  }

  /** The label of the key the query sorts by. */
  get SortLabel(): string {
    return PipelineSortKeys.find((key) => key.Field === this.Query.SortField)?.Label ?? this.Query.SortField;
  }

  get IsFetching(): boolean {
    return this._inFlight !== null;
  }

  /** Nothing has arrived yet, or the server holds more than has arrived. */
  get HasMore(): boolean {
    return this.Query.Page === 0 || this.Records.length < this.Total;
  }

  /** Empties the list for a new phase, sort, direction or mode; an outstanding reply is then dropped. */
  Reset(): void {
    this._generation++;
    this._inFlight = null;
    this.Records = [];
    this.Rows = [];
    this.Total = 0;
    this.Query.Page = 0;
  }

  /** Asks for the page after the last one that arrived, unless one is on its way or all have arrived. */
  NextPage(filters: Partial<PipelineQuery>): Promise<PageOutcome> {
    if (this._inFlight) return this._inFlight;
    if (!this.HasMore) return Promise.resolve('complete');
    Object.assign(this.Query, filters);
    const generation = this._generation;
    const page = this.Query.Page + 1;
    const request = { Item: { ...this.Query, Page: page } };
    const fetching = this._send(request).then(
      (reply) => this._take(generation, page, reply),
      () => this._take(generation, page, null),
    );
    this._inFlight = fetching;
    return fetching;
  }

  Snapshot(): WorkListSnapshot {
    return { Query: { ...this.Query }, Records: [...this.Records], Total: this.Total };
  }

  Restore(snapshot: WorkListSnapshot): void {
    this.Reset();
    this.Query = { ...snapshot.Query };
    this.Records = [...snapshot.Records];
    this.Rows = this.Records.map((record) => WorkListItem.FromPipelineResponseItem(record));
    this.Total = snapshot.Total;
  }

  private _take(generation: number, page: number, reply: ApiResponse | null): PageOutcome {
    if (generation !== this._generation) return 'stale';
    this._inFlight = null;
    // The server's page, read once it came back without an exception; its rows are checked below.
    const item = reply && (reply.Exception === null || reply.Exception === undefined) ? (reply.Item as { ListOfObjects?: unknown; TotalObjects?: unknown } | null | undefined) : null;
    if (!item || !Array.isArray(item.ListOfObjects)) return 'failed';
    const records = item.ListOfObjects as PipelineRowSource[];
    this.Records.push(...records);
    this.Rows = [...this.Rows, ...records.map((record) => WorkListItem.FromPipelineResponseItem(record))];
    this.Total = Number(item.TotalObjects) || 0;
    this.Query.Page = page;
    return 'added';
  }
}
