import { EnvironmentInjector, Provider, inject } from '@angular/core';
import { TemplateCache } from '../api/template-cache';

/** What this layer provides to the layers below it. */
export function provideDataLayer(): Provider[] {
  return [
    {
      provide: TemplateCache,
      useFactory: (): TemplateCache => {
        const injector = inject(EnvironmentInjector);
        // The offline work cache loads with the first template refresh, not with the start-up code.
        return {
          CacheTemplates: async (templates) => {
            const { WorkRepositoryService } = await import('./offline/work-repository.service');
            await injector.get(WorkRepositoryService).CacheTemplates(templates);
          },
        };
      },
    },
  ];
}
