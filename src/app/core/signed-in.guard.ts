import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

// Straight from its file: the client's index also leads to every model service, which the screens load.
import { LoopBackAuth } from '../../api/services/core/auth.service';

/**
 * The screens of a signed-in account open only while a sign-in is held. Without one (a Back after sign-out, the
 * browser's or Android's, or an address kept from an earlier run) the welcome screen opens instead.
 */
export const signedIn: CanActivateFn = () =>
  inject(LoopBackAuth).getAccessTokenId() ? true : inject(Router).parseUrl('/intro');
