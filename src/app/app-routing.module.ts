import { Injectable, NgModule } from '@angular/core';
import { PreloadingStrategy, Route, RouterModule, Routes } from '@angular/router';
import { Observable, defer, fromEvent, of, shareReplay, switchMap, take, timer } from 'rxjs';

import { signedIn } from './core/signed-in.guard';
import { SlidesPageModule } from './slides/slides.module';

/** The screens of a signed-in account: the borrowing screen and what its menu and payments lead to. */
const SIGNED_IN = [signedIn];

const routes: Routes = [
  { path: '', redirectTo: 'slides', pathMatch: 'full' },
  {
    path: 'home',
    canActivate: SIGNED_IN,
    loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule),
  },
  { path: 'list', loadChildren: () => import('./list/list.module').then((m) => m.ListPageModule) },
  {
    path: 'visa-form',
    canActivate: SIGNED_IN,
    loadChildren: () => import('./visa-form/visa-form.module').then((m) => m.VisaFormPageModule),
  },
  // The first screen comes with the shell: its route loads no chunk of its own.
  { path: 'slides', loadChildren: () => SlidesPageModule },
  { path: 'login', loadChildren: () => import('./login/login.module').then((m) => m.LoginPageModule) },
  { path: 'intro', loadChildren: () => import('./intro/intro.module').then((m) => m.IntroPageModule) },
  { path: 'signup', loadChildren: () => import('./signup/signup.module').then((m) => m.SignupPageModule) },
  { path: 'signup1', loadChildren: () => import('./signup1/signup1.module').then((m) => m.Signup1PageModule) },
  { path: 'signup2', loadChildren: () => import('./signup2/signup2.module').then((m) => m.Signup2PageModule) },
  { path: 'signup3', loadChildren: () => import('./signup3/signup3.module').then((m) => m.Signup3PageModule) },
  {
    path: 'history',
    canActivate: SIGNED_IN,
    loadChildren: () => import('./history/history.module').then((m) => m.HistoryPageModule),
  },
  {
    path: 'moyen',
    canActivate: SIGNED_IN,
    loadChildren: () => import('./moyen/moyen.module').then((m) => m.MoyenPageModule),
  },
  {
    path: 'notifications',
    canActivate: SIGNED_IN,
    loadChildren: () => import('./notifications/notifications.module').then((m) => m.NotificationsPageModule),
  },
  {
    path: 'profile',
    canActivate: SIGNED_IN,
    loadChildren: () => import('./profile/profile.module').then((m) => m.ProfilePageModule),
  },
  {
    path: 'flasher',
    canActivate: SIGNED_IN,
    loadChildren: () => import('./flasher/flasher.module').then((m) => m.FlasherPageModule),
  },
  { path: 'comment', loadChildren: () => import('./comment/comment.module').then((m) => m.CommentPageModule) },
  {
    path: 'bbluetooth',
    canActivate: SIGNED_IN,
    loadChildren: () => import('./bbluetooth/bbluetooth.module').then((m) => m.BbluetoothPageModule),
  },
  {
    path: 'signup3-paiement',
    loadChildren: () => import('./signup3-paiement/signup3-paiement.module').then((m) => m.Signup3PaiementPageModule),
  },
];

/** How long after the page has loaded the other screens' code may start loading: the first screen starts alone. */
const PRELOAD_DELAY_MS = 5000;
/** Waits at most this long for the browser to be idle; without idle callbacks (Safari), waits this long. */
const IDLE_WAIT_MS = 2000;
const NO_IDLE_WAIT_MS = 300;

function whenIdle(): Observable<void> {
  return new Observable<void>((done) => {
    const next = () => done.next();
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(next, { timeout: IDLE_WAIT_MS });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(next, NO_IDLE_WAIT_MS);
    return () => clearTimeout(id);
  });
}

/** A while after the page has loaded, once the browser is idle: the first screen has started and is quiet. */
const firstScreenDone: Observable<unknown> = defer(() =>
  document.readyState === 'complete' ? of(null) : fromEvent(window, 'load').pipe(take(1)),
).pipe(
  switchMap(() => timer(PRELOAD_DELAY_MS)),
  switchMap(whenIdle),
  take(1),
  shareReplay(1),
);

/** Preloads every lazily loaded module, as `PreloadAllModules` does, once the first screen is done. */
@Injectable({ providedIn: 'root' })
export class PreloadAllModulesAfterFirstScreen implements PreloadingStrategy {
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return firstScreenDone.pipe(switchMap(load));
  }
}

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModulesAfterFirstScreen })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
