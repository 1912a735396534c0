/*
 * Shows a work's alerts in two severity groups and saves single alerts. Both inputs flow into a
 * rebuild that fills GridList with copies, so what a card edits does not reach AlertList. A
 * changed card leaves as an OnUpdate event holding a tidied copy; nothing is sent at that point.
 * Sending is the separate UpdateObservable, which on success merges the stored alert into
 * AlertList and refreshes the same groups.
 */
import { JsonCopy } from '../../core/utility/copy';
import { Component, EventEmitter, Input, OnChanges, OnInit, Output, SimpleChanges, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { warning } from 'ionicons/icons';
import { Observable, from, map, of } from 'rxjs';
import { WorkApiService } from '../../api/work-api.service';
import { HasException } from '../../api/request-frame';
import { FormatLocalDate, ReadDate } from '../../core/model/date-text';
import { Guid } from '../../core/model/guid';
import { HollinEvent, IdEntity } from '../../core/model/identity';
import { WorkAlert } from '../../core/model/work-records';

/** A work alert as the panel reads it. */
export interface WorkAlertRecord {
  Id?: string | null;
  /** 1 Critical, 0 Warning. */
  Severity?: number | null;
  Resolved?: boolean | null;
  DateCreated?: string | null;
  Message?: string | null;
  Acknowledged?: boolean | null;
  DateAcknowledged?: string | null;
  Note?: string | null;
  ReasonId?: string | null;
  [field: string]: unknown;
}

/** One severity's alerts, each entry a copy of a work alert. */
export interface AlertGridGroup {
  Severity: number;
  SeverityLabel: string;
  Alerts: { Alert: WorkAlertRecord }[];
}

const SeverityLabels: Record<number, string> = { 1: 'Critical', 0: 'Warning' };

/** The unresolved alerts of a work, Critical first, each as a card; and the save of one alert. */
@Component({
  selector: 'app-alert-list-grid',
  imports: [IonIcon],
  templateUrl: './alert-list-grid.component.html',
  styleUrl: './alert-list-grid.component.scss',
})
export class AlertGridComponent implements OnInit, OnChanges {
  private readonly _workApi = inject(WorkApiService);
  /**
   * Angular calls ngOnChanges before ngOnInit for the first inputs; this flag keeps that early
   * call from building the grid, so the first build happens once, in ngOnInit.
   */
  private _started = false;

  @Input() WorkId: string | null | undefined = null;
  @Input() AlertList: WorkAlertRecord[] | null | undefined = null;
  @Output() readonly OnUpdate = new EventEmitter<HollinEvent<WorkAlertRecord>>();

  GridList: AlertGridGroup[] = [];

  constructor() {
    addIcons({ warning });
  }

  ngOnInit(): void {
    this._started = true;
    this._refresh();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (this._started && (changes['WorkId'] || changes['AlertList'])) this._refresh();
  }

  get HasGroups(): boolean {
    return !!this.GridList && this.GridList.length > 0;
  }

  GetDateDisplay(date: unknown): string {
    const read = ReadDate(date);
    return read ? FormatLocalDate(read, 'MM/DD/YYYY') : '';
  }

  /**
   * Works on a copy, so the card's own alert stays as it was. An alert that is not acknowledged
   * loses its date, note and reason together, so no leftovers of an earlier acknowledgement go
   * out.
   */
  OnChangeAlert(alert: WorkAlertRecord | null | undefined): void {
    if (!alert) return;
    const changed = JsonCopy(alert);
    if (!changed.Acknowledged) {
      changed.DateAcknowledged = null;
      changed.Note = null;
      changed.ReasonId = null;
    }
    // Applies to acknowledged alerts too: a reason id that is not a usable GUID is sent as null.
    if (!Guid.IsValidAndNonEmpty(changed.ReasonId)) changed.ReasonId = null;
    this.OnUpdate.emit(new HollinEvent(changed, []));
  }

  /** Sends the alert; gives the saved alert, or fails with the server's exception. */
  UpdateObservable(alert: WorkAlertRecord | null | undefined): Observable<WorkAlertRecord | null | undefined> {
    // Without an alert nothing is sent; the caller gets the same null or undefined back as a
    // normal, completed result.
    if (!alert) return of(alert);
    return from(this._workApi.SaveAlert({ Alert: alert })).pipe(
      map((reply) => {
        // A throw inside map becomes the observable's error, and since it comes before the merge,
        // AlertList and the grid stay unchanged.
        if (HasException(reply)) throw reply.Exception;
        // The save reply carries the stored alert in a field of its own; without one the sent alert stands.
        const saved = (reply as { Alert?: WorkAlertRecord }).Alert ?? alert;
        // The merge runs only when someone subscribes to the result. Angular does not call
        // ngOnChanges for an input the component sets itself, hence the explicit refresh after it.
        this.AlertList = IdEntity.Add(this.AlertList, saved);
        this._refresh();
        return saved;
      }),
    );
  }

  private _refresh(): void {
    if (this.GridList && this.GridList.length > 0) {
      // Refilled in place: the groups, once made, stay.
      for (const severity of [1, 0]) {
        const group = this.GridList.find((entry) => entry.Severity === severity);
        if (group) this._fill(group);
      }
      return;
    }
    // The first build with alerts makes both groups, even when one has no entries; with no alerts
    // it makes none, and a later refresh tries again.
    this.GridList = [];
    if (!this.AlertList || this.AlertList.length === 0) return;
    for (const severity of [1, 0]) {
      const group: AlertGridGroup = { Severity: severity, SeverityLabel: SeverityLabels[severity], Alerts: [] };
      this._fill(group);
      this.GridList.push(group);
    }
  }

  private _fill(group: AlertGridGroup): void {
    // The comparison is strict, so an alert whose severity is missing or is neither 1 nor 0
    // appears in no group.
    const matching = (this.AlertList ?? []).filter((alert) => alert && alert.Severity === group.Severity);
    group.Alerts = WorkAlert.SortDate(matching.map((alert) => JsonCopy(alert))).map((alert) => ({ Alert: alert }));
  }
}
