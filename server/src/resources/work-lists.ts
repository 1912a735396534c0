// Lists of works: the pipeline counts per template and phase of the dashboard, its
// paged phase and alert lists, the advanced lookup, quick search, the offline cache
// and works near a position. Every list holds only the works the caller may see.
import type { RouteRow } from '../routes.js';
import { Row } from './kit.js';
import { counts, pipelineByTemplate, dashboard } from './work-counts.js';
import { lookup, search } from './work-lookup.js';
import { offline, jobsNear } from './work-near.js';

export const Routes: RouteRow[] = [
  Row('POST', '/api/Work/PipelineByTemplate', pipelineByTemplate),
  Row('GET', '/Api/Work/MyPipelineDashboard', dashboard),
  Row('GET', '/Api/Work/Counts/:organizationId', counts),
  Row('GET', '/Api/Work/Counts/:organizationId/:userId', counts),
  // "/Api/Work/Search?SearchText=" and "/api/work/search?searchText=" are one address.
  Row('GET', '/Api/Work/Search', search),
  Row('POST', '/api/Work/Lookup', lookup),
  Row('GET', '/api/work/offline', offline),
  Row('GET', '/api/Work/Jobsnear/:latitude/:longitude', jobsNear),
];
