import { Location } from '@angular/common';
import { Attribute, ChangeDetectionStrategy, Component, ElementRef, NgZone, Optional, SkipSelf, ViewChild, ViewContainerRef } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet as IonRouterOutletBase } from '@ionic/angular/common/directives/navigation/router-outlet.js';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';

defineCustomElement();

/**
 * Ionic's router outlet, standing in for "@ionic/angular/ion-router-outlet" (see tsconfig.json):
 * the same outlet, built on the outlet's own file rather than on "@ionic/angular/common", whose
 * form controls would otherwise pull Angular's forms into the first bundle.
 */
@Component({
  // Ionic's own element, which this class drives.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-router-outlet',
  // Routed pages are created inside this component's own view, so an OnPush outlet would leave them unreachable from a tick.
  changeDetection: ChangeDetectionStrategy.Default,
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
})
export class IonRouterOutlet extends IonRouterOutletBase {
  // Static, so the first page goes inside the container rather than beside the outlet.
  @ViewChild('outletContent', { read: ViewContainerRef, static: true }) override outletContent!: ViewContainerRef;

  constructor(
    @Attribute('name') name: string,
    @Optional() @Attribute('tabs') tabs: string,
    commonLocation: Location,
    elementRef: ElementRef,
    router: Router,
    zone: NgZone,
    activatedRoute: ActivatedRoute,
    // The enclosing outlet, so that a nested outlet finds its parent (NavController.pop).
    @SkipSelf() @Optional() override readonly parentOutlet?: IonRouterOutlet,
  ) {
    super(name, tabs, commonLocation, elementRef, router, zone, activatedRoute, parentOutlet);
  }
}
