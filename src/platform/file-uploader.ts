import { Injectable } from '@angular/core';

export interface UploadOptions {
  /** The form field that carries the file. */
  fileKey: string;
  mimeType: string;
  chunkedMode: boolean;
  /** Headers of the upload request, such as `Authorization`. */
  headers?: Record<string, string>;
}

export interface UploadResult {
  responseCode: number;
  /** The reply body as text. */
  response: string;
}

export class UploadFailure extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(`Upload failed with status ${status}`);
  }
}

/** Multipart upload of a local file; only `MediaUploadService` uses it, and nothing calls that service. */
export abstract class FileUploader {
  abstract upload(fileUrl: string, serverUrl: string, options: UploadOptions): Promise<UploadResult>;
}

@Injectable()
export class BrowserFileUploader extends FileUploader {
  async upload(fileUrl: string, serverUrl: string, options: UploadOptions): Promise<UploadResult> {
    const content = await (await fetch(fileUrl)).blob();
    const form = new FormData();
    form.append(options.fileKey, new File([content], fileNameOf(fileUrl), { type: options.mimeType }));
    const reply = await fetch(serverUrl, { method: 'POST', body: form, headers: options.headers });
    const body = await reply.text();
    if (!reply.ok) {
      throw new UploadFailure(reply.status, body);
    }
    return { responseCode: reply.status, response: body };
  }
}

/** The last path segment of a file address; a blob address has none of its own and gets a fixed name. */
function fileNameOf(fileUrl: string): string {
  if (fileUrl.startsWith('blob:')) {
    return 'upload';
  }
  const path = fileUrl.split(/[?#]/, 1)[0];
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1)) || 'upload';
}
