/*
 * Checks that the data layer's providers forward refreshed templates to the offline repository and
 * resolve browser files to the file-input implementation.
 */
import { TestBed } from '@angular/core/testing';
import { TemplateCache } from '../api/template-cache';
import { BrowserFiles } from './documents/browser-files';
import { InputBrowserFiles } from './documents/input-browser-files';
import { WorkRepositoryService } from './offline/work-repository.service';
import { provideDataLayer } from './providers';

describe('what the data layer provides', () => {
  it('keeps the templates the general client refreshed in the offline work cache', async () => {
    const repository = { CacheTemplates: vi.fn(async () => undefined) };
    // The stub stands under the real class as its token, so the lazily imported repository
    // resolves to it; awaiting the call covers both the import and the forwarding.
    TestBed.configureTestingModule({ providers: [provideDataLayer(), { provide: WorkRepositoryService, useValue: repository }] });
    await TestBed.inject(TemplateCache).CacheTemplates([{ Id: 't1' }]);
    expect(repository.CacheTemplates).toHaveBeenCalledWith([{ Id: 't1' }]);
  });

  it("picks the browser's own file input for browser files", () => {
    TestBed.configureTestingModule({ providers: provideDataLayer() });
    expect(TestBed.inject(BrowserFiles)).toBeInstanceOf(InputBrowserFiles);
  });
});
