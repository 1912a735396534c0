// The two controls of the scope tab's bottom bar that choose the view and its area.
export { ScopeAreaSwitchComponent } from './scope-area-switch.component';
export { ScopeAreaSelectorComponent } from './scope-area-selector.component';
