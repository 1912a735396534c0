/*
 * Lays out the insurance claim section of a work and loads what its child components need. On init
 * two independent loads start: one reads the permissions and, when online and allowed to view,
 * goes on to the trade types and estimate summaries; the other joins the insurance carriers of the
 * system and the organisation. The results land in fields that the template passes down. The
 * mortgage company is drawn only online, and the trade editor needs the view permission and
 * IsFinancialClaimVisible as well.
 */
import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { hammer } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { TradeTypeApiService } from '../../api/trade-type-api.service';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import type { BidSummary } from '../../core/model/bid';
import { ListType } from '../../core/model/enums';
import { NamedEntity } from '../../core/model/identity';
import type { PickListItem } from '../../core/model/integration';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { RefreshService } from '../../data/refresh/refresh.service';
import { WorkService } from '../../data/work/work.service';
import { ClaimDetailsComponent } from './claim-details/claim-details.component';
import { MortgageCompanyComponent } from './mortgage-company/mortgage-company.component';
import type { ClaimTradeType } from './trade-editor/insurance-claim-trade';
import { InsuranceClaimTradeEditorComponent } from './trade-editor/insurance-claim-trade-editor.component';

/** The work's insurance claim: its details, its mortgage company and its financial summary by trade. */
@Component({
  selector: 'app-insurance-claims',
  imports: [IonIcon, ClaimDetailsComponent, MortgageCompanyComponent, InsuranceClaimTradeEditorComponent],
  template: `
    <section class="ic-section" aria-labelledby="ic-title">
      <h1 class="ic-bar tolbyOrange" id="ic-title"><ion-icon name="hammer" aria-hidden="true"></ion-icon> Insurance Claim</h1>
      <app-claim-details [InsuranceCarriers]="InsuranceCarriers" [IsInsuranceEmptyVisible]="IsInsuranceEmptyVisible" (OfflineInsuranceClaimUpdated)="OnClickOfflineInsuranceClaimUpdated()" />
      @if (IsOnline) {
        <app-mortgage-company />
        @if (IsAuthorizedViewInsuranceTrades && IsFinancialClaimVisible) {
          <insurance-claim-trade-editor [IsAuthorizedEdit]="IsAuthorizedEditInsuranceTrades" [TradeTypeList]="TradeTypeList ?? null" [BidSummaryList]="BidSummaryList" />
        }
      }
    </section>
  `,
  styles: `
    :host { display: block; }
    .ic-bar { display: flex; align-items: center; gap: 8px; margin: 0; padding: 10px 12px; font-size: 17px; font-weight: 500; }
    .tolbyOrange { background: var(--app-color-warning-strong); color: #fff; }
  `,
})
export class InsuranceClaimsComponent implements OnInit {
  private readonly _configuration = inject(AppConfiguration);
  private readonly _online = inject(OnlineState);
  private readonly _permissions = inject(WorkPermissionService);
  private readonly _tradeTypes = inject(TradeTypeApiService);
  private readonly _work = inject(WorkService);
  private readonly _refresh = inject(RefreshService);

  @Input() IsInsuranceEmptyVisible = false;
  /**
   * Affects drawing only: the trade types and summaries are loaded whether or not this is set.
   */
  @Input() IsFinancialClaimVisible = false;
  @Output() readonly OfflineInsuranceClaimUpdated = new EventEmitter<void>();

  /**
   * Empty until _loadCarriers is done; system items come before the organisation's own.
   */
  InsuranceCarriers: PickListItem[] = [];
  /**
   * Both flags stay false until both permission answers are in, so the trade editor is not drawn
   * before then.
   */
  IsAuthorizedViewInsuranceTrades = false;
  IsAuthorizedEditInsuranceTrades = false;
  /** Unset until loaded; null while loading and after a failed load. */
  TradeTypeList: ClaimTradeType[] | null | undefined = undefined;

  constructor() {
    addIcons({ hammer });
  }

  get IsOnline(): boolean {
    return this._online.IsOnline;
  }

  /**
   * Reads the summaries held by WorkService, where _loadPermissions has them fetched; null and an
   * empty list both come out as an empty array.
   */
  get BidSummaryList(): BidSummary[] {
    const summaries = this._work.BidSummaries;
    return summaries && summaries.length > 0 ? summaries : [];
  }

  ngOnInit(): void {
    // Neither load is awaited, so the section is drawn before the data arrives and a slow
    // permission request does not hold up the carriers.
    void this._loadPermissions();
    void this._loadCarriers();
  }

  OnClickOfflineInsuranceClaimUpdated(): void {
    this.OfflineInsuranceClaimUpdated.emit();
  }

  private async _loadPermissions(): Promise<void> {
    this.IsAuthorizedViewInsuranceTrades = false;
    this.IsAuthorizedEditInsuranceTrades = false;
    let answers: [boolean, boolean];
    try {
      // Asked together, and either failure discards both answers: if view is granted but the edit
      // request fails, both flags stay false and no trades are loaded.
      answers = await Promise.all([this._permissions.GetWorkPermissionByKey('INSCLAIM_TRADE_VIEW'), this._permissions.GetWorkPermissionByKey('INSCLAIM_TRADE_EDIT')]);
    } catch (error) {
      console.error('InsuranceClaimsComponent: the claim trade permissions could not be loaded', error);
      return;
    }
    // The order must match the order of the two keys requested above, view first and edit second.
    [this.IsAuthorizedViewInsuranceTrades, this.IsAuthorizedEditInsuranceTrades] = answers;
    // The flags are set before this check, so they are right offline too, while the requests below
    // are skipped.
    if (!this._online.IsOnline || !this.IsAuthorizedViewInsuranceTrades) return;
    void this._loadTradeTypes();
    // Subscribing is for the request and its errors only; the summaries themselves are read
    // through BidSummaryList.
    this._work.GetBidSummaries(false).subscribe({ error: (error) => console.error('InsuranceClaimsComponent: the estimate summaries could not be loaded', error) });
  }

  private async _loadTradeTypes(): Promise<void> {
    // Set before the request so that a failure, which only logs, leaves null behind rather than an
    // old list.
    this.TradeTypeList = null;
    try {
      const reply = await firstValueFrom(this._tradeTypes.GetAll());
      // Sorts a copy, so the reply's own array keeps its order. A reply without Items gives an
      // empty list, which differs from the null of a failed load.
      this.TradeTypeList = NamedEntity.SortName([...((reply.Items as ClaimTradeType[] | undefined) ?? [])]);
    } catch (error) {
      console.error('InsuranceClaimsComponent: the trade types could not be loaded', error);
    }
  }

  private async _loadCarriers(): Promise<void> {
    // Missing and empty system lists both trigger a refresh, and it must finish before the lists
    // are read below.
    if (!this._configuration.SystemLists || this._configuration.SystemLists.length === 0) await this._refresh.RefreshLists();
    // Read again after the await, so that lists set by the refresh are seen.
    const system = this._configuration.SystemLists;
    if (!system) return;
    // Number() lets a list type that arrives as a numeric string match the enum value as well.
    const own = (this._configuration.Lists ?? []).find((list) => Number(list?.ListType) === ListType.InsuranceCarrier);
    const systemCarriers = system.find((list) => Number(list?.ListType) === ListType.InsuranceCarrier);
    // Plain concatenation without removing duplicates: system Peak Home and Alpine plus own Peak
    // Home gives three entries. A list that was not found adds nothing.
    this.InsuranceCarriers = [...(systemCarriers?.Items ?? []), ...(own?.Items ?? [])];
  }
}
