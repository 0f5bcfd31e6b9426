import { LoopBackConfig } from '../../../api/lb.config';
import { FileUploader, UploadFailure, UploadOptions } from '../../../platform/file-uploader';
import { MediaUploadService } from './media-upload.service';

function upload(answer: Promise<{ responseCode: number; response: string }>) {
  const calls: [string, string, UploadOptions][] = [];
  const uploader: FileUploader = {
    upload: (file, server, options) => {
      calls.push([file, server, options]);
      return answer;
    },
  };
  return new Promise<{ calls: typeof calls; next?: unknown; error?: unknown }>((resolve) =>
    new MediaUploadService(uploader).upload(
      'blob:local/1',
      'photos',
      (next) => resolve({ calls, next }),
      (error) => resolve({ calls, error }),
    ),
  );
}

describe('MediaUploadService', () => {
  const path = LoopBackConfig.getPath();
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    LoopBackConfig.setBaseURL('http://api.test');
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    LoopBackConfig.setBaseURL(path);
    log.mockRestore();
  });

  it('sends the file as the multipart field "file" to the container and hands on the parsed reply', async () => {
    const result = await upload(Promise.resolve({ responseCode: 200, response: '{"result":{"files":{}}}' }));
    expect(result.calls).toEqual([
      [
        'blob:local/1',
        'http://api.test/api/Containers/photos/upload',
        { fileKey: 'file', chunkedMode: false, mimeType: 'multipart/form-data' },
      ],
    ]);
    expect(result.next).toEqual({ result: { files: {} } });
  });

  it('hands a failed upload and a reply that is no JSON to the error callback', async () => {
    const failure = new UploadFailure(413, 'too large');
    expect((await upload(Promise.reject(failure))).error).toBe(failure);
    expect((await upload(Promise.resolve({ responseCode: 200, response: 'OK' }))).error).toBeInstanceOf(SyntaxError);
  });
});
