import { Params } from '@angular/router';

/** The sign-up fields handed from one step to the next as query parameters; a field without a value is left out. */
export interface SignupQueryParams {
  nom?: string;
  prenom?: string;
  email?: string;
}

export type SignupField = keyof SignupQueryParams;

/** Sets each of `fields` on `target` to its query parameter, as text; a field that `params` lacks becomes unset. */
export function takeSignupFields(params: Params, fields: readonly SignupField[], target: SignupQueryParams): void {
  for (const field of fields) {
    target[field] = field in params ? String(params[field]) : undefined;
  }
}
