// The custom menu buttons of the work templates: buttons that have the server run
// a rule event for the job, and buttons that open an address completed with the
// job's values.
import { NamedGuid } from '../ids.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { InsuranceTemplateId, ResidentialTemplateId } from '../seed/templates.js';
import { CompanyOf, IdArg, Row, StoreOf, type Doc } from './kit.js';

export const CustomButtonType = { None: 0, CustomRuleEvent: 1, UrlInModal: 2, UrlInNewWindow: 3 } as const;

function button(template: string, key: string, label: string, icon: string, order: number, type: number, url = ''): Doc {
  return { Id: NamedGuid(`custom-button:${template}:${key}`), TemplateId: template, Label: label, Icon: icon, Order: order, IsDeleted: false, ButtonType: type, TokenizedUrl: url };
}

const MapUrl = 'https://www.google.com/maps/search/?api=1&query={Site.Address.AddressLine1}, {Site.Address.City}, {Site.Address.State}';

const Buttons: Doc[] = [
  button(ResidentialTemplateId, 'dumpster', 'Order Dumpster', 'fa fa-truck', 1, CustomButtonType.CustomRuleEvent),
  button(ResidentialTemplateId, 'map', 'Open in Maps', 'fa fa-map', 2, CustomButtonType.UrlInNewWindow, MapUrl),
  button(ResidentialTemplateId, 'yard-sign', 'Request Yard Sign', 'fa fa-flag', 3, CustomButtonType.CustomRuleEvent),
  button(InsuranceTemplateId, 'adjuster', 'Notify Adjuster', 'fa fa-bell', 1, CustomButtonType.CustomRuleEvent),
  button(InsuranceTemplateId, 'map', 'Open in Maps', 'fa fa-map', 2, CustomButtonType.UrlInNewWindow, MapUrl),
  button(InsuranceTemplateId, 'storm', 'Storm Report', 'fa fa-bolt', 3, CustomButtonType.UrlInModal, 'https://www.spc.noaa.gov/climo/reports/?zip={Site.Address.PostalCode}'),
];
// A deleted button stays in the server's list but is never sent; the commercial template has none.
Buttons[2].IsDeleted = true;

function byTemplate(call: ApiCall): object {
  const templateId = IdArg(call, 'templateId');
  const template = StoreOf(call, 'templates').Get(templateId);
  // Buttons of another company's template (or of none) are not shown.
  if (!template || template.OrgId !== CompanyOf(call)) return { Items: [] };
  const items = Buttons.filter((b) => b.TemplateId === templateId && b.IsDeleted !== true)
    .sort((a, b) => Number(a.Order) - Number(b.Order))
    .map((b) => ({ ...b }));
  return { Items: items };
}

export const Routes: RouteRow[] = [Row('GET', '/api/CustomMenuButton/GetByTemplate/:templateId', byTemplate)];
