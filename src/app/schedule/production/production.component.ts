import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { MatButtonModule } from '@angular/material/button';
import { MatDividerModule } from '@angular/material/divider';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkbox, chevronBack, chevronForward, close, grid, squareOutline } from 'ionicons/icons';
import { ApiService } from '../../api/api.service';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { ModalPage } from '../../core/dialogs/modal-page';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { Notices } from '../../core/globals/notices';
import { OrganizationDropDownSelectionMode } from '../../core/model/enums';
import { IdsEqual } from '../../core/model/identity';
import { OrganizationNode } from '../../core/model/organization';
import { OrganizationInfo } from '../../core/model/organization-info';
import { MarkupDirective } from '../../core/markup/markup-directive';
import { SelectOrganizationComponent } from '../../ui/select-organization/select-organization.component';
import { UseVirtualWindow } from '../../ui/virtual-rows/virtual-window';
import { BoardOrganizations } from '../board-organizations';
import { ProductionGlyphs } from './production-glyphs';
import { CardsOnDay, DayOfCard, DaysText, MailtoAddress, PrepareCards, TelAddress, type BoardCard, type BoardTradeType } from './production-cards';
import { DayNumber } from '../day-number';
import { DayStepDirective } from './day-step.directive';

export interface SalesPersonOption {
  Id: unknown;
  Name: string;
  Selected: boolean;
}

interface BoardState {
  MselectedDate?: Date | string;
  SalesPeople?: SalesPersonOption[];
  SelectedOrg?: OrganizationInfo | null;
}

/** The work orders of one organisation as cards, one local day at a time; while it is open the home screen brings it back after a work. */
@Component({
  selector: 'app-production',
  imports: [DatePipe, MatButtonModule, MatMenuModule, MatDividerModule, IonIcon, MarkupDirective, SelectOrganizationComponent, DayStepDirective],
  templateUrl: './production.component.html',
  styleUrl: './production.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductionComponent extends ModalPage implements OnInit {
  private readonly _session = inject(SessionState);
  private readonly _configuration = inject(AppConfiguration);
  private readonly _screen = inject(ScreenFlags);
  private readonly _notices = inject(Notices);
  private readonly _api = inject(ApiService);
  private readonly _funcs = inject(CommonFuncsService);
  private readonly _router = inject(Router);
  private readonly _changes = inject(ChangeDetectorRef);
  private readonly _host = inject<ElementRef<HTMLElement> | null>(ElementRef, { optional: true })?.nativeElement ?? null;

  SelectedOrg: OrganizationInfo | null = null;
  OrgHierarchy: OrganizationNode | null = null;
  MselectedDate = new Date();
  VisibleCards: BoardCard[] = [];
  TradeTypes: BoardTradeType[] = [];
  SalesPersonLabel = '';
  SalesPeople: SalesPersonOption[] = [];
  ShowAllSalesPeople = true;
  HasSearchAcrossHierarchy = false;
  HasWorkViewAll = false;
  IsLoading = true;
  /** Without "WORKBOARD_VIEW" the board loads nothing. */
  Allowed = false;
  readonly Leaves = OrganizationDropDownSelectionMode.Leaves;
  /** The cards' icons, drawn by style: a day of cards makes no icon elements. */
  get Glyphs() { return ProductionGlyphs(); }

  private _request = 0;

  constructor() {
    super();
    addIcons({ checkbox, chevronBack, chevronForward, close, grid, squareOutline });
  }

  get AllSalesLabel(): string {
    return this.SalesPersonLabel ? `Any ${this.SalesPersonLabel}` : 'Any Salesperson';
  }

  /** The cards of the selected local day that pass the salesperson filter, worked out at each change of either. */
  ShownCards: BoardCard[] = [];
  /** Of those, only the ones in and near sight are drawn. */
  readonly Cards = UseVirtualWindow<BoardCard>({
    Scroller: () => this._host?.querySelector<HTMLElement>('.card-list') ?? null,
    Rows: '.cards > .card-row',
    Estimate: 220,
    // About one card beyond each edge: a day step re-binds every drawn card, and the cards are tall.
    Overscan: 300,
    Key: (card, index) => card ?? index,
    Changed: () => this._changes.markForCheck(),
  });

  private _filter(): void {
    this._pickShown();
    this._changes.markForCheck();
  }

  private _pickShown(): void {
    const day = DayNumber(this.MselectedDate);
    this.ShownCards = CardsOnDay(this.VisibleCards, day, (card) => this.IsSalesPersonValid(card));
  }

  /** The date bar's steps, tapped outside change detection (see `DayStepDirective`). */
  readonly StepBack = () => this.StepDay(-1);
  readonly StepOn = () => this.StepDay(1);
  readonly StepToToday = () => this.StepDay(null);

  /**
   * Moves the board by `days` (null: to today) and checks the board at once, alone: nothing else on
   * the page depends on its day, so the application is not asked for a check of every screen.
   */
  StepDay(days: number | null): void {
    if (days === null) this.MselectedDate = new Date();
    else this.MselectedDate = movedDays(this.MselectedDate, days);
    this._pickShown();
    this._changes.detectChanges();
    // As after every render: the window follows the rows drawn for the new day.
    this.Cards.Attach();
  }

  async ngOnInit(): Promise<void> {
    this.IsLoading = true;
    this._screen.HomeScreenState ??= {};
    this._screen.HomeScreenState.TodayModal = 'Production';
    this.Allowed = !!this._session.LoggedInUser?.Capabilities?.includes('WORKBOARD_VIEW');
    if (!this.Allowed) {
      this.IsLoading = false;
      this.GoBack();
      return;
    }
    this.HasSearchAcrossHierarchy = await this._api.HasCapability('Corporate_Search');
    this.HasWorkViewAll = await this._api.HasCapability('Work_View_All');
    const orgs = BoardOrganizations(this._configuration, this._session, this.HasSearchAcrossHierarchy);
    this.OrgHierarchy = orgs.Hierarchy;
    this.SelectedOrg = orgs.Selected;
    const saved = this._screen.ProductionBoardState as BoardState | undefined;
    if (saved?.SelectedOrg) this.SelectedOrg = saved.SelectedOrg;
    if (saved?.MselectedDate) this.MselectedDate = new Date(saved.MselectedDate);
    await this.GetMobileData();
    this.IsLoading = false;
    this._changes.markForCheck();
  }

  GoBack(): void {
    if (this._screen.HomeScreenState) this._screen.HomeScreenState.TodayModal = null;
    this._screen.ProductionBoardState = undefined;
    this._dismiss();
  }

  async ChangeOrganization(node: OrganizationNode): Promise<void> {
    this.SelectedOrg = OrganizationInfo.MapFromOrganizationVM(node);
    this.ShowAllSalesPeople = true;
    await this.GetMobileData();
  }

  /** Loads the organisation's cards; only the reply to the latest request counts, and a failure empties the board. */
  async GetMobileData(): Promise<void> {
    const request = ++this._request;
    const reply = await this._api.GetWorkBoardData(this.SelectedOrg?.Id);
    if (request !== this._request) return;
    this.SalesPeople = [];
    if (!reply || reply.Exception) {
      this._notices.OpenSnackBar('Error Getting Data');
      this.VisibleCards = [];
      this._filter();
      return;
    }
    // The board as the server sends it; an empty reply is a board without cards.
    const data = (reply.Item ?? {}) as { Board?: { TradeTypes?: BoardTradeType[]; SalesPersonLabel?: string | null }; Cards?: BoardCard[] };
    this.TradeTypes = data.Board?.TradeTypes ?? [];
    this.SalesPersonLabel = data.Board?.SalesPersonLabel ?? '';
    this.VisibleCards = PrepareCards(data.Cards ?? [], this.TradeTypes);
    const saved = (this._screen.ProductionBoardState as BoardState | undefined)?.SalesPeople;
    if (saved) {
      this.SalesPeople = saved;
      this._checkAllTrue();
    } else {
      for (const card of this.VisibleCards) {
        if (card.SalesPerson && !this.SalesPeople.some((p) => IdsEqual(p.Id, card.SalesPersonId))) this.SalesPeople.push({ Id: card.SalesPersonId, Name: card.SalesPerson, Selected: this.ShowAllSalesPeople });
      }
    }
    this._screen.ProductionBoardState = undefined;
    this._filter();
  }

  ToggleAllSalesPersons(event: Event): void {
    event.stopPropagation();
    this.ShowAllSalesPeople = !this.ShowAllSalesPeople;
    for (const person of this.SalesPeople) person.Selected = this.ShowAllSalesPeople;
    this._filter();
  }

  ToggleSalesPerson(person: SalesPersonOption, event: Event): void {
    event.stopPropagation();
    person.Selected = !person.Selected;
    this._checkAllTrue();
    this._filter();
  }

  IsSalesPersonValid(card: BoardCard): boolean {
    if (card.SalesPersonId === null || card.SalesPersonId === undefined || this.ShowAllSalesPeople) return true;
    return this.SalesPeople.some((p) => p.Selected && IdsEqual(p.Id, card.SalesPersonId));
  }

  GetSelectedSalesman(): string {
    const names = this.SalesPeople.filter((p) => p.Selected).map((p) => `${p.Name} `);
    return names.length === 0 ? 'Unassigned Only' : names.join('');
  }

  /** A drawn card's days line for the selected day: only the few cards drawn work it out. */
  CardDays(card: BoardCard): string {
    return DaysText(card, this.MselectedDate);
  }

  MobileGetDayOfCard(card: BoardCard): number {
    return DayOfCard(card, this.MselectedDate);
  }

  TradeColor(id: unknown): string | null {
    const type = this.TradeTypes.find((t) => String(t.Id) === String(id));
    return type?.Color ? `#${type.Color}` : null;
  }

  TradeLetter(id: unknown): string {
    return this.TradeTypes.find((t) => String(t.Id) === String(id))?.Label?.charAt(0) ?? '';
  }

  HasPhone(phone: string | null | undefined): boolean {
    return !!phone && phone.length > 8;
  }

  Call(phone: string | null | undefined): void {
    this._funcs.OpenUrl(TelAddress(phone), '_self');
  }

  Mail(email: string | null | undefined): void {
    this._funcs.OpenUrl(MailtoAddress(email), '_self');
  }

  OpenJob(card: BoardCard): void {
    if (!card.WorkId) return;
    void this._router.navigateByUrl(`/job/${card.WorkId}`);
    this._screen.ProductionBoardState = { MselectedDate: this.MselectedDate, SalesPeople: this.SalesPeople, SelectedOrg: this.SelectedOrg };
    this._dismiss();
  }

  private _checkAllTrue(): void {
    this.ShowAllSalesPeople = this.SalesPeople.every((p) => p.Selected);
  }
}

/** The same time of day `days` local calendar days on. */
function movedDays(date: Date, days: number): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + days);
  return next;
}
