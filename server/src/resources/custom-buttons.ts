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
  // Without a scheme: the app puts "http://" in front of the filled-in address.
  button(ResidentialTemplateId, 'permit-lookup', 'Permit Lookup', 'fa fa-search', 4, CustomButtonType.UrlInModal, 'www.denvergov.org/permits?address={Site.Address.AddressLine1}&ref={ReferenceNumber}'),
  // A kind the app does not run; it says so when pressed.
  button(ResidentialTemplateId, 'legacy', 'Legacy Action', '', 5, CustomButtonType.None),
  button(InsuranceTemplateId, 'adjuster', 'Notify Adjuster', 'fa fa-bell', 1, CustomButtonType.CustomRuleEvent),
  button(InsuranceTemplateId, 'map', 'Open in Maps', 'fa fa-map', 2, CustomButtonType.UrlInNewWindow, MapUrl),
  button(InsuranceTemplateId, 'storm', 'Storm Report', 'fa fa-bolt', 3, CustomButtonType.UrlInModal, 'https://www.spc.noaa.gov/climo/reports/?zip={Site.Address.PostalCode}'),
];
// A deleted button stays in the server's list but is never sent; the commercial template has none.
Buttons[2].IsDeleted = true;

/** The role that does not see the rule button "Order Dumpster", so that the permission rule shows. */
export const RoleWithoutDumpster = 2;

/** The `Buttons` of a template's permission set: every live button in every phase, enabled for the role unless hidden from it. */
export function ButtonPermissions(templateId: unknown, phaseIds: unknown[], roleId: number): Doc[] {
  const hidden = roleId === RoleWithoutDumpster ? NamedGuid(`custom-button:${ResidentialTemplateId}:dumpster`) : null;
  return Buttons.filter((b) => b.TemplateId === templateId && b.IsDeleted !== true).flatMap((b) =>
    phaseIds.map((PhaseId) => ({ ButtonId: b.Id, PhaseId, Enabled: b.Id !== hidden })),
  );
}

/**
 * Whether the role may run the rule event of this label on a work of the template in the
 * phase: a label that names a live rule button of the template needs that button enabled
 * for the role in the phase, as the work screen shows it only then. Other labels are the
 * template's rules alone and stay open.
 */
export function MayRunRuleEvent(templateId: unknown, phaseId: unknown, roleId: number, label: string): boolean {
  const wanted = label.trim().toLowerCase();
  const template = String(templateId ?? '').toLowerCase();
  const named = Buttons.filter(
    (b) => String(b.TemplateId).toLowerCase() === template && b.IsDeleted !== true && b.ButtonType === CustomButtonType.CustomRuleEvent && String(b.Label).trim().toLowerCase() === wanted,
  );
  return named.length === 0 || named.some((b) => ButtonPermissions(b.TemplateId, [phaseId], roleId).some((e) => e.ButtonId === b.Id && e.Enabled === true));
}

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
