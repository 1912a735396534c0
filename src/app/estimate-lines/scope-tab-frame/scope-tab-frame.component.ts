import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, close, layers } from 'ionicons/icons';
import type { ScopeItem } from '../../core/model';
import { InfiniteScrollComponent } from '../../ui/infinite-scroll/infinite-scroll.component';
import { LineTabFiltersComponent } from '../line-tab-filters/line-tab-filters.component';
import { NewScopeItemFormComponent } from '../new-scope-item-form/new-scope-item-form.component';
import { ScopeAreaSelectorComponent, ScopeAreaSwitchComponent } from '../scope-area-bar/scope-area-bar.component';
import { ScopeItemRowComponent } from '../scope-item-row/scope-item-row.component';
import type { ScopeItemTabComponent } from '../scope-item-tab/scope-item-tab.component';
import { ScopeTabHeadersComponent } from '../scope-tab-headers/scope-tab-headers.component';

/** The full scope tab: title bar, "New Item ", filters, column headers, the rows and the bottom bar. */
@Component({
  // The scope tab's parts keep the tab's naming.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'scope-tab-frame',
  imports: [
    IonIcon,
    InfiniteScrollComponent,
    LineTabFiltersComponent,
    ScopeTabHeadersComponent,
    NewScopeItemFormComponent,
    ScopeItemRowComponent,
    ScopeAreaSwitchComponent,
    ScopeAreaSelectorComponent,
  ],
  templateUrl: './scope-tab-frame.component.html',
  styleUrl: './scope-tab-frame.component.scss',
  changeDetection: ChangeDetectionStrategy.Default,
})
export class ScopeTabFrameComponent {
  @Input({ required: true }) Vm!: ScopeItemTabComponent;

  constructor() {
    addIcons({ add, close, layers });
  }

  /** Only the rows up to `ScrollIndex` are built, so a long list opens at once. */
  get Rows(): readonly ScopeItem[] {
    return (this.Vm.SearchFilteredScopeAssets ?? []).slice(0, this.Vm.ScrollIndex + 1);
  }
}
