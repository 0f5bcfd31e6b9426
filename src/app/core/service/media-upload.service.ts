import { Injectable } from '@angular/core';

import { LoopBackAuth, authorizationOf } from '../../../api/services/core/auth.service';
import { containerUploadAddress } from '../../../api/container-address';
import { LoggerService } from '../../../api/services/custom/logger.service';
import { FileUploader } from '../../../platform/file-uploader';

/**
 * Uploads local files into the server's storage containers, signed with the held access token.
 * Nothing calls it: the profile page uploads its picture through `HttpClient` itself.
 */
@Injectable()
export class MediaUploadService {
  constructor(
    private readonly fileUploader: FileUploader,
    private readonly auth: LoopBackAuth,
    private readonly logger: LoggerService,
  ) {}

  /** Sends the file at `targetPath` to `containerId`; `next` gets the parsed reply, `error` any failure. */
  upload(targetPath: string, containerId: string, next: (reply: unknown) => void, error: (err: unknown) => void): void {
    const authorization = authorizationOf(this.auth);
    this.fileUploader
      .upload(targetPath, containerUploadAddress(containerId), {
        fileKey: 'file',
        chunkedMode: false,
        mimeType: 'multipart/form-data',
        headers: authorization ? { Authorization: authorization } : {},
      })
      .then((result) => JSON.parse(result.response))
      .then(next, (err) => {
        this.logger.log(err, 'err');
        error(err);
      });
  }
}
