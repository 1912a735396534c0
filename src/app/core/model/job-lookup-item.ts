/**
 * The kind of record a job pick (and the photo batch made from it) came from. The numbers are
 * stored with photo batches on phones: never renumber a member, only add new ones.
 */
export enum OriginalObjectType {
  WorkApiModelFromSearch = 1,
  WorkApiModelFromLocation = 2,
  OfflineJobDto = 3,
  WorkDto = 4,
  BuildingDto = 5,
  OfflineNewOpportunityDto = 6,
}

/** One job of the existing-job pickers, with the record it was made from. */
export class JobLookupItem {
  Id = '';
  DisplayName = '';
  DisplayAddress = '';
  ReferenceNumber = '';
  /** Miles from the phone; 0 when unknown. */
  Distance = 0;
  declare TemplateName?: string;
  OriginalObject: unknown = null;
  OriginalObjectType: OriginalObjectType = OriginalObjectType.WorkApiModelFromSearch;

  /** "(1.3 mi)", or "" without a distance. */
  get DisplayDistance(): string {
    const miles = this.Distance;
    if (typeof miles !== 'number' || !Number.isFinite(miles) || miles === 0) return '';
    return `(${miles.toFixed(1)} mi)`;
  }
}
