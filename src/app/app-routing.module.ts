import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

const routes: Routes = [
  { path: '', redirectTo: 'slides', pathMatch: 'full' },
  { path: 'home', loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule) },
  { path: 'list', loadChildren: () => import('./list/list.module').then((m) => m.ListPageModule) },
  { path: 'visa-form', loadChildren: () => import('./visa-form/visa-form.module').then((m) => m.VisaFormPageModule) },
  { path: 'slides', loadChildren: () => import('./slides/slides.module').then((m) => m.SlidesPageModule) },
  { path: 'login', loadChildren: () => import('./login/login.module').then((m) => m.LoginPageModule) },
  { path: 'intro', loadChildren: () => import('./intro/intro.module').then((m) => m.IntroPageModule) },
  { path: 'signup', loadChildren: () => import('./signup/signup.module').then((m) => m.SignupPageModule) },
  { path: 'signup1', loadChildren: () => import('./signup1/signup1.module').then((m) => m.Signup1PageModule) },
  { path: 'signup2', loadChildren: () => import('./signup2/signup2.module').then((m) => m.Signup2PageModule) },
  { path: 'signup3', loadChildren: () => import('./signup3/signup3.module').then((m) => m.Signup3PageModule) },
  { path: 'history', loadChildren: () => import('./history/history.module').then((m) => m.HistoryPageModule) },
  { path: 'moyen', loadChildren: () => import('./moyen/moyen.module').then((m) => m.MoyenPageModule) },
  {
    path: 'notifications',
    loadChildren: () => import('./notifications/notifications.module').then((m) => m.NotificationsPageModule),
  },
  { path: 'profile', loadChildren: () => import('./profile/profile.module').then((m) => m.ProfilePageModule) },
  { path: 'flasher', loadChildren: () => import('./flasher/flasher.module').then((m) => m.FlasherPageModule) },
  { path: 'comment', loadChildren: () => import('./comment/comment.module').then((m) => m.CommentPageModule) },
  {
    path: 'bbluetooth',
    loadChildren: () => import('./bbluetooth/bbluetooth.module').then((m) => m.BbluetoothPageModule),
  },
  {
    path: 'signup3-paiement',
    loadChildren: () => import('./signup3-paiement/signup3-paiement.module').then((m) => m.Signup3PaiementPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
