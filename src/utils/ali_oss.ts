import { v1 as uuidv1 } from 'uuid';
import { config } from '../config';
import type { PictureFile } from '../platform/photos/picture_file';

/** What the storage answered to one form: its status and body text. */
export interface FormAnswer {
  status: number;
  body: string;
}

/** Posts one multipart form; fails only when the transfer itself fails or is aborted. */
export type FormPoster = (url: string, form: FormData, signal: AbortSignal) => Promise<FormAnswer>;

/** The web view's fetch: it writes the form's content type and length itself. */
const fetchPoster: FormPoster = async (url, form, signal) => {
  const answer = await fetch(url, {
    method: 'POST',
    body: form,
    signal,
    credentials: 'omit',
    cache: 'no-store',
    redirect: 'follow',
  });
  return { status: answer.status, body: await answer.text() };
};

export interface AliOSSOptions {
  bucketUrl?: string;
  accessKeyId?: string;
  policy?: string;
  signature?: string;
  post?: FormPoster;
  timeoutMs?: number;
}

// A stalled upload would otherwise hold its screen's picture slot for good.
const UPLOAD_TIMEOUT_MS = 60_000;
const FILE_PART_NAME = 'imageFileName';

/** The storage's error code from its XML answer, for the log; nothing else of the answer. */
function storageErrorCode(body: string): string {
  return /<Code>([A-Za-z0-9.]{1,64})<\/Code>/.exec(body)?.[1] ?? 'no error code';
}

/**
 * Uploads pictures to the object-storage bucket by its signed form upload and answers where each
 * is stored. The policy and its signature are settings made outside the app (`npm run
 * oss-policy`); the secret that signs them is never part of it.
 */
export class AliOSS {
  readonly signature: string;
  readonly accessKeyId: string;
  readonly bucketUrl: string;
  readonly keyPrefix = 'qypt-app/';
  private readonly policy: string;
  private readonly post: FormPoster;
  private readonly timeoutMs: number;

  constructor(options: AliOSSOptions = {}) {
    this.signature = options.signature ?? config.ossSignature;
    this.accessKeyId = options.accessKeyId ?? config.ossAccessKeyId;
    this.bucketUrl = options.bucketUrl ?? config.ossBucketUrl;
    this.policy = options.policy ?? config.ossPolicy;
    this.post = options.post ?? fetchPoster;
    this.timeoutMs = options.timeoutMs ?? UPLOAD_TIMEOUT_MS;
  }

  /**
   * Uploads one picture; answers its URL (the bucket URL and the object key), or null when the
   * transfer failed or the storage refused it. Fails when the file cannot be read.
   */
  async upload(file: PictureFile): Promise<string | null> {
    const bytes = await file.read();
    // Stored as .jpg whatever the format: the records and the back end expect that name.
    const objectName = `${uuidv1()}.jpg`;
    const key = this.keyPrefix + objectName;
    // The storage takes the fields in this order, the file last.
    const form = new FormData();
    form.append('Filename', objectName);
    form.append('key', key);
    form.append('policy', this.policy);
    form.append('OSSAccessKeyId', this.accessKeyId);
    form.append('success_action_status', '200');
    form.append('signature', this.signature);
    form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), FILE_PART_NAME);

    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const answer = await this.post(this.bucketUrl, form, controller.signal);
      if (answer.status >= 200 && answer.status < 300) return this.bucketUrl + key;
      console.warn(`picture upload refused: ${answer.status} ${storageErrorCode(answer.body)}`);
      return null;
    } catch (error) {
      const reason = controller.signal.aborted
        ? `no answer within ${this.timeoutMs} ms`
        : error instanceof Error
          ? error.name
          : 'transfer failed';
      console.warn(`picture upload failed: ${reason}`);
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Uploads the pictures at the same time; answers their URLs in the given order, null where one
   * yielded nothing. Fails with the first failure, once every upload has finished.
   */
  async uploadImages(files: readonly PictureFile[]): Promise<(string | null)[]> {
    const settled = await Promise.allSettled(files.map((file) => this.upload(file)));
    const failed = settled.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
    return settled.map((result) => (result.status === 'fulfilled' ? result.value : null));
  }
}
