import { Component, OnInit, inject } from '@angular/core';
import { GlobalsService } from '../../core/globals.service';
import { ZqPlaceholderModalComponent } from '../../ui/placeholder/zq-placeholder.component';

/** The production board; while it is open the home screen brings it back after a work. */
@Component({
  selector: 'app-production',
  imports: [ZqPlaceholderModalComponent],
  template: `<zq-placeholder-modal Title="Production" (OnClose)="OnClose()"></zq-placeholder-modal>`,
})
export class ProductionComponent implements OnInit {
  private readonly _globals = inject(GlobalsService);

  ngOnInit(): void {
    this._globals.HomeScreenState ??= {};
    this._globals.HomeScreenState.TodayModal = 'Production';
  }

  OnClose(): void {
    if (this._globals.HomeScreenState) this._globals.HomeScreenState.TodayModal = null;
  }
}
