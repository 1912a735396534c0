import type { WorkTemplate } from '../../core/model/work-template';

/** The open work's template, as the permission getters and the job screen read it. */
export type WorkTemplateRecord = WorkTemplate;
