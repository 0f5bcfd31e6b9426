import { Location } from '@angular/common';
import {
  Attribute,
  Component,
  ElementRef,
  NgZone,
  Optional,
  SkipSelf,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';

/**
 * Ionic's page stack as the app's router outlet. The shell takes it, and the first screen's few components,
 * from Ionic's framework-neutral packages: the Angular proxies of `@ionic/angular/standalone` live in one file
 * that imports every component they wrap, so the page modules that use them load it with their own chunks.
 */
@Component({
  // Ionic's element, which this component drives.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-router-outlet',
  standalone: false,
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
})
export class RouterOutletComponent extends IonRouterOutlet {
  // Resolved before the first change detection, so that the first page goes inside the outlet.
  @ViewChild('outletContent', { read: ViewContainerRef, static: true }) outletContent!: ViewContainerRef;

  constructor(
    @Attribute('name') name: string,
    @Optional() @Attribute('tabs') tabs: string,
    location: Location,
    elementRef: ElementRef,
    router: Router,
    zone: NgZone,
    route: ActivatedRoute,
    @SkipSelf() @Optional() parentOutlet?: RouterOutletComponent,
  ) {
    super(name, tabs, location, elementRef, router, zone, route, parentOutlet);
    defineCustomElement();
  }
}
