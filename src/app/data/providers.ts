import { EnvironmentInjector, Provider, inject } from '@angular/core';
import { TemplateCache } from '../api/template-cache';
import { BrowserFiles } from './documents/browser-files';
import { InputBrowserFiles } from './documents/input-browser-files';

/** The one place that picks this layer's implementations, and what it provides to the layers below. */
export function provideDataLayer(): Provider[] {
  return [
    // Files in a browser: its own file input and downloads.
    { provide: BrowserFiles, useFactory: () => new InputBrowserFiles() },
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
