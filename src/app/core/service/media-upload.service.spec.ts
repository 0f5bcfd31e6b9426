/*
 * Checks what `MediaUploadService` hands to the file uploader and which of its two callbacks gets
 * the outcome. The local `upload` helper wires the service to a fake uploader with a prepared
 * answer, and resolves with the recorded calls and whatever the first callback received. The base
 * URL is global state, so it is set before each test and put back after it.
 */
import { TestBed } from '@angular/core/testing';

import { LoopBackConfig } from '../../../api/lb.config';
import { LoopBackAuth } from '../../../api/services/core/auth.service';
import { LoggerService } from '../../../api/services/custom/logger.service';
import { BaseStorage, InternalStorage } from '../../../api/storage/storage.swaps';
import { FileUploader, UploadFailure, UploadOptions } from '../../../platform/file-uploader';
import { MediaUploadService } from './media-upload.service';

/**
 * `answer` is what the fake uploader returns, and a rejected promise stands for a failed upload.
 * Without `heldToken` nobody is signed in.
 */
function upload(answer: Promise<{ responseCode: number; response: string }>, heldToken?: string) {
  const calls: [string, string, UploadOptions][] = [];
  const uploader: FileUploader = {
    upload: (file, server, options) => {
      calls.push([file, server, options]);
      return answer;
    },
  };
  TestBed.configureTestingModule({
    providers: [
      MediaUploadService,
      LoopBackAuth,
      LoggerService,
      { provide: InternalStorage, useClass: BaseStorage },
      { provide: FileUploader, useValue: uploader },
    ],
  });
  // The token has to be held before the upload starts, because the service reads it while it
  // builds the headers.
  if (heldToken) {
    TestBed.inject(LoopBackAuth).setToken({ id: heldToken, userId: 7 });
  }
  // Either callback resolves the promise, so a test sees from `next` or `error` which one ran and
  // never hangs on a failure.
  return new Promise<{ calls: typeof calls; next?: unknown; error?: unknown }>((resolve) =>
    TestBed.inject(MediaUploadService).upload(
      'blob:local/1',
      'photos',
      (next) => resolve({ calls, next }),
      (error) => resolve({ calls, error }),
    ),
  );
}

describe('MediaUploadService', () => {
  // Read before `beforeEach` changes it, so that `afterEach` can restore the path for other specs.
  const path = LoopBackConfig.getPath();
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    LoopBackConfig.setBaseURL('http://api.test');
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    LoopBackConfig.setBaseURL(path);
    log.mockRestore();
    TestBed.resetTestingModule();
  });

  it('sends the file as the multipart field "file" to the container, signed, and hands on the parsed reply', async () => {
    const result = await upload(Promise.resolve({ responseCode: 200, response: '{"result":{"files":{}}}' }), 'tok-1');
    expect(result.calls).toEqual([
      [
        'blob:local/1',
        'http://api.test/api/Containers/photos/upload',
        { fileKey: 'file', chunkedMode: false, mimeType: 'multipart/form-data', headers: { Authorization: 'tok-1' } },
      ],
    ]);
    expect(result.next).toEqual({ result: { files: {} } });
  });

  it('sends no Authorization header without a held sign-in', async () => {
    const result = await upload(Promise.resolve({ responseCode: 200, response: '{}' }));
    // The header is left out altogether, not sent empty.
    expect(result.calls[0][2].headers).toEqual({});
  });

  it('hands a failed upload and a reply that is no JSON to the error callback', async () => {
    const failure = new UploadFailure(413, 'too large');
    // `toBe` asks for the same object: the failure reaches the caller unwrapped, with its details.
    expect((await upload(Promise.reject(failure))).error).toBe(failure);
    // The helper configures the test module again, which Angular refuses once services have been
    // injected from it.
    TestBed.resetTestingModule();
    // A status of 200 is not enough: parsing "OK" throws inside the promise chain, and that lands
    // in the same error callback.
    expect((await upload(Promise.resolve({ responseCode: 200, response: 'OK' }))).error).toBeInstanceOf(SyntaxError);
  });
});
