import { Injectable } from '@angular/core';

import { LoopBackConfig } from '../../../api/lb.config';
import { FileUploader } from '../../../platform/file-uploader';

/** Uploads local files into the server's storage containers. */
@Injectable()
export class MediaUploadService {
  constructor(private readonly fileUploader: FileUploader) {}

  /** Sends the file at `targetPath` to `containerId`; `next` gets the parsed reply, `error` any failure. */
  upload(targetPath: string, containerId: string, next: (reply: unknown) => void, error: (err: unknown) => void): void {
    const address = `${LoopBackConfig.getPath()}/${LoopBackConfig.getApiVersion()}/Containers/${containerId}/upload`;
    this.fileUploader
      .upload(targetPath, address, { fileKey: 'file', chunkedMode: false, mimeType: 'multipart/form-data' })
      .then((result) => JSON.parse(result.response))
      .then(next, (err) => {
        console.log(err, 'err');
        error(err);
      });
  }
}
