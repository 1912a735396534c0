import { ApiService } from '../../api/api.service';
import { GlobalsService } from '../../core/globals.service';
import { WorkService } from '../../data/work/work.service';
import type { DashboardTemplate } from './dashboard-figures';

/** The templates the dashboard shows: those held, else fetched online or read from the device offline. */
export async function LoadDashboardTemplates(globals: GlobalsService, api: ApiService, work: WorkService): Promise<DashboardTemplate[]> {
  let templates = globals.Templates;
  if (!templates || templates.length === 0) {
    if (globals.IsOnline) {
      await api.RefreshTemplates();
      templates = globals.Templates;
    } else {
      const offline = await work.GetTemplatesWithOfflineLogic();
      if (offline) globals.Templates = offline;
      templates = offline;
    }
  }
  if (!templates || templates.length === 0) throw new Error('Unable to get Templates');
  return templates as DashboardTemplate[];
}

/** Gives a template's phase cards the height of the tallest; false when there were none to size. */
export function SizePhaseCards(template: DashboardTemplate): boolean {
  const cards = [...document.querySelectorAll<HTMLElement>('button[id*="phaseCard-"]')].filter((b) => b.id.includes(String(template.Id)));
  if (cards.length === 0) return false;
  for (const card of cards) card.style.height = '';
  const tallest = Math.max(...cards.map((card) => card.getBoundingClientRect().height));
  for (const card of cards) card.style.height = `${tallest}px`;
  return true;
}
