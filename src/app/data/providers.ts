import { Provider } from '@angular/core';
import { TemplateCache } from '../api/template-cache';
import { WorkRepositoryService } from './offline/work-repository.service';

/** What this layer provides to the layers below it. */
export function provideDataLayer(): Provider[] {
  return [{ provide: TemplateCache, useExisting: WorkRepositoryService }];
}
