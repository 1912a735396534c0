import { Injectable, inject } from '@angular/core';
import { WorkApiService } from '../../api/work-api.service';
import { ApiResponse } from '../../core/model/api-response';

/** The contact criteria of the advanced work search. */
export interface WorkLookupContact {
  LimitToPrimary: boolean;
  EmailAddress: string;
  PhoneNumber: string;
  LastName: string;
  FirstName: string;
  CompanyName: string;
}

/** The site address criteria of the advanced work search. */
export interface WorkLookupAddress {
  HouseNumber: string;
  Street: string;
  City: string;
  /** Two-letter abbreviation, or null for any state. */
  State: string | null;
  Zip: string;
}

/** The criteria over the work's own fields; the menus send labels, or null for any. */
export interface WorkLookupWork {
  Reference: string;
  Name: string;
  JobType: string | null;
  LeadType: string | null;
  LeadSource: string | null;
  CustomField: string;
  ClaimNumber: string;
}

/** The body of the work lookup; pages are counted from 0. */
export interface WorkLookupRequest {
  Page: number;
  /** The top of the organisation hierarchy searched; null for the user's own. */
  OrganizationId: string | null;
  Contact: WorkLookupContact;
  Address: WorkLookupAddress;
  Work: WorkLookupWork;
}

/** The lookup's reply: one page of work summaries (`ListOfObjects`) and the matches over all pages (`TotalObjects`). */
export type WorkLookupReply = ApiResponse;

/** A query with every criterion empty, on page 0. */
export function FreshWorkLookupRequest(): WorkLookupRequest {
  return {
    Page: 0,
    OrganizationId: null,
    Contact: { LimitToPrimary: false, EmailAddress: '', PhoneNumber: '', LastName: '', FirstName: '', CompanyName: '' },
    Address: { HouseNumber: '', Street: '', City: '', State: null, Zip: '' },
    Work: { Reference: '', Name: '', JobType: null, LeadType: null, LeadSource: null, CustomField: '', ClaimNumber: '' },
  };
}

/** Hands the advanced search's query to the work client as it is. */
@Injectable({ providedIn: 'root' })
export class PipelineSearchService {
  private readonly _workApi = inject(WorkApiService);

  /** Rejects when the request fails; a reply with an `Exception` resolves. */
  SearchPipeline(query: WorkLookupRequest): Promise<WorkLookupReply> {
    return this._workApi.SearchPipeline(query) as Promise<WorkLookupReply>;
  }
}
