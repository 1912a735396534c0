import { Component, OnInit, inject } from '@angular/core';
import { GlobalsService } from '../../core/globals.service';
import { WorkTemplate } from '../../core/globals/global-records';
import { WorkRepositoryService } from '../../data/offline/work-repository.service';

/** Stub of the workflow dashboard: one card per shown template. */
@Component({
  selector: 'app-dashboard',
  template: `
    <h2 class="stub-title">Workflows</h2>
    <ul class="stub-rows">
      @for (template of Templates; track $index) {
        <li>{{ template.Name }}</li>
      }
    </ul>
  `,
  styles: `:host { display: block; padding: 16px; } .stub-title { margin: 0; font-size: 1.1rem; } .stub-rows { padding: 0; list-style: none; }`,
})
export class DashboardComponent implements OnInit {
  private readonly _globals = inject(GlobalsService);
  private readonly _workRepository = inject(WorkRepositoryService);

  Templates: WorkTemplate[] = [];

  async ngOnInit(): Promise<void> {
    let templates: unknown = this._globals.Templates;
    if (!Array.isArray(templates) || templates.length === 0) templates = await this._workRepository.GetTemplates().catch(() => null);
    this.Templates = (Array.isArray(templates) ? (templates as WorkTemplate[]) : []).filter((template) => !template.Disabled);
  }
}
