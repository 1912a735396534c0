/*
 * Describes received data at compile time only, without checking it. Only Id is required, so code
 * that reads an entry must allow for the other fields being absent, and for a null Address or
 * coordinate.
 */
import { PipelineStatus } from './enums/work';

/** One work near a position, as the server's jobs-near call sends it. */
export interface WorkApiModelFromLocation {
  Id: string;
  Name?: string;
  Reference?: string;
  TemplateName?: string;
  TemplateId?: string;
  Phase?: string;
  PhaseCategory?: PipelineStatus | null;
  DateCreated?: string;
  Address?: {
    AddressLine1?: string | null;
    AddressLine2?: string | null;
    City?: string | null;
    State?: string | null;
    PostalCode?: string | null;
  } | null;
  Latitude?: number | null;
  Longitude?: number | null;
  Distance?: number;
  ContactName?: string;
  CellPhone?: string | null;
  HomePhone?: string | null;
  WorkPhone?: string | null;
  EmailAddress?: string;
  IsJob?: boolean;
  Canvasser?: boolean;
}
