import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Component, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import { catchError } from 'rxjs';

import {
  Account,
  AccountApi,
  ErrorHandler,
  LoggerService,
  LoopBackAuth,
  authorizationOf,
  containerUploadAddress,
  copyOwnMembers,
} from '../../api';
import { OneAtATime } from '../core/one-at-a-time';
import { LoadingService, whileLoading } from '../core/service/loading.service';
import { NotificationService } from '../core/service/notification.service';

/** The container of the account pictures. */
const PHOTOS = 'photos';

/** The storage's answer to an upload: the stored files by form field. */
interface UploadReply {
  result: { files: { file: { name: string }[] } };
}

/** The stored name of an account's new picture: `<accountId>-<epoch ms>.<extension of the chosen file>`. */
export function avatarFileName(accountId: unknown, chosen: string, now = Date.now()): string {
  const dot = chosen.lastIndexOf('.');
  const extension = dot > 0 ? chosen.slice(dot + 1) : '';
  return /^[A-Za-z0-9]+$/.test(extension) ? `${accountId}-${now}.${extension}` : `${accountId}-${now}`;
}

/**
 * The profile: the account's picture, which can be replaced by an upload, and its names and password, saved on the
 * server by "Enregistrer les modifications". The fields are the page's own until the server has taken them.
 */
@Component({
  selector: 'app-profile',
  templateUrl: 'profile.page.html',
  styleUrls: ['profile.page.scss'],
  standalone: false,
})
export class ProfilePage {
  readonly nom = signal('');
  readonly prenom = signal('');
  /** A new password, sent when typed; never kept in the held record. */
  readonly password = signal('');
  /** The picture's file name in the container "photos". */
  readonly avatar = signal('');
  /** The save: while it runs, "Enregistrer les modifications" starts nothing. */
  private readonly saving = new OneAtATime();

  constructor(
    private readonly navController: NavController,
    private readonly translate: TranslateService,
    private readonly notify: NotificationService,
    private readonly http: HttpClient,
    private readonly loading: LoadingService,
    private readonly auth: LoopBackAuth,
    private readonly accountApi: AccountApi,
    private readonly logger: LoggerService,
    private readonly errorHandler: ErrorHandler,
  ) {}

  /** Shows the account held at each entry, so a page kept in the stack never shows an earlier sign-in. */
  ionViewWillEnter(): void {
    const account: Account | null = this.auth.getCurrentUserData();
    this.nom.set(account?.nom ?? '');
    this.prenom.set(account?.prenom ?? '');
    this.avatar.set(account?.avatar ?? '');
  }

  ionViewWillLeave(): void {
    this.password.set('');
  }

  /** Uploads the file chosen in `picker`, signed, under a name of the account's own, and shows it. */
  uploadImage(picker: HTMLInputElement): void {
    const file = picker.files?.[0];
    if (!file) {
      return;
    }
    picker.value = '';
    const form = new FormData();
    form.append('file', file, avatarFileName(this.auth.getCurrentUserId(), file.name));
    const address = containerUploadAddress(PHOTOS);
    // A refusal reads as the API client's: the server's error record, or "Server error"; a refused sign-in is told.
    const headers = this.signature();
    const upload = this.http
      .post<UploadReply>(address, form, { headers })
      .pipe(catchError((failure) => this.errorHandler.handleError(failure, headers.get('Authorization'))));
    whileLoading(this.loading, upload).subscribe({
      next: (reply) => this.avatar.set(reply.result.files.file[0].name),
      error: (err) => {
        this.logger.log(err);
        this.notify.showFailure(err);
      },
    });
  }

  onClickBack(): void {
    this.navController.navigateForward('bbluetooth');
  }

  /** Sends the names, the picture and a typed password; the held record takes the reply, the password aside. */
  onSave(): void {
    const held: Account | null = this.auth.getCurrentUserData();
    if (!held) {
      return;
    }
    const changes: Partial<Account> = { nom: this.nom(), prenom: this.prenom(), avatar: this.avatar() };
    const password = this.password();
    if (password) {
      changes.password = password;
    }
    this.saving.run(whileLoading(this.loading, this.accountApi.patchAttributes(held.id, changes)), {
      next: (saved: Account) => {
        const { password: _password, ...fields } = saved;
        this.auth.setUser(copyOwnMembers(held, fields));
        this.notify.create(this.translate.instant('success'));
      },
      error: (err) => this.notify.showFailure(err),
    });
  }

  /** The held access token as the `Authorization` header, as the API client signs its requests. */
  private signature(): HttpHeaders {
    const authorization = authorizationOf(this.auth);
    return new HttpHeaders(authorization ? { Authorization: authorization } : {});
  }
}
