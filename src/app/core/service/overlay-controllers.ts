import { Injectable } from '@angular/core';
import { OverlayBaseController } from '@ionic/angular/common';
import {
  type ActionSheetOptions,
  actionSheetController,
  type LoadingOptions,
  loadingController,
  type ToastOptions,
  toastController,
} from '@ionic/core/components';

type ComponentModule = Promise<{ defineCustomElement(): void }>;

/**
 * Ionic's overlay controller with its component loaded when the first overlay is made: the first screen draws
 * none of them, so their code stays out of the first load.
 */
class OnDemandController<Options, Overlay> extends OverlayBaseController<Options, Overlay> {
  private defined?: Promise<void>;

  constructor(
    controller: ConstructorParameters<typeof OverlayBaseController<Options, Overlay>>[0],
    private readonly component: () => ComponentModule,
  ) {
    super(controller);
  }

  override async create(options?: Options): Promise<Overlay> {
    this.defined ??= this.component().then(
      (loaded) => loaded.defineCustomElement(),
      (failure: unknown) => {
        // A failed load is tried again by the next overlay.
        this.defined = undefined;
        throw failure;
      },
    );
    await this.defined;
    return super.create(options);
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingController extends OnDemandController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(loadingController, () => import('@ionic/core/components/ion-loading.js'));
  }
}

@Injectable({ providedIn: 'root' })
export class ToastController extends OnDemandController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController, () => import('@ionic/core/components/ion-toast.js'));
  }
}

@Injectable({ providedIn: 'root' })
export class ActionSheetController extends OnDemandController<ActionSheetOptions, HTMLIonActionSheetElement> {
  constructor() {
    super(actionSheetController, () => import('@ionic/core/components/ion-action-sheet.js'));
  }
}
