import { HttpClient } from '@angular/common/http';
import { Component } from '@angular/core';
import { NavController } from '@ionic/angular';

import { Account, LoopBackAuth, LoopBackConfig } from '../../api';
import { LoadingService, whileLoading } from '../core/service/loading.service';

/** The container of the account pictures. */
const PHOTOS = 'photos';

/** The storage's answer to an upload: the stored files by form field. */
interface UploadReply {
  result: { files: { file: { name: string }[] } };
}

/** The profile: the account's picture, which can be replaced by an upload, and its editable names and password. */
@Component({
  selector: 'app-profile',
  templateUrl: 'profile.page.html',
  styleUrls: ['profile.page.scss'],
  standalone: false,
})
export class ProfilePage {
  /** The held account record itself: the fields edit it in memory. */
  account: Account = new Account();
  /** The picture's file name in the container "photos". */
  avatar = '';

  constructor(
    private readonly navController: NavController,
    private readonly http: HttpClient,
    private readonly loading: LoadingService,
    private readonly auth: LoopBackAuth,
  ) {}

  /** Shows the account held at each entry, so a page kept in the stack never shows an earlier sign-in. */
  ionViewWillEnter(): void {
    this.account = this.auth.getCurrentUserData() ?? new Account();
    this.avatar = this.account.avatar ?? '';
  }

  /** Uploads the file chosen in `picker` as the account's picture, outside the API client and unsigned. */
  uploadImage(picker: HTMLInputElement): void {
    const file = picker.files?.[0];
    if (!file) {
      return;
    }
    picker.value = '';
    const form = new FormData();
    form.append('file', file);
    const address = `${LoopBackConfig.getPath()}/${LoopBackConfig.getApiVersion()}/Containers/${PHOTOS}/upload`;
    whileLoading(this.loading, this.http.post<UploadReply>(address, form)).subscribe({
      next: (reply) => {
        this.avatar = reply.result.files.file[0].name;
        this.account.avatar = this.avatar;
      },
      error: (err) => console.log(err),
    });
  }

  onClickBack(): void {
    this.navController.navigateForward('bbluetooth');
  }

  /** Saving the profile is not settled yet. */
  onSave(): void {}
}
