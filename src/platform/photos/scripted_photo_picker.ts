import type { PictureFile } from './picture_file';
import type { PhotoPicker } from './photo_picker';

type Source = 'camera' | 'library';

/** The scripted double: answers what each test queued, nothing (a cancel) once the queue is empty. */
export class ScriptedPhotoPicker implements PhotoPicker {
  readonly asked: Array<{ source: Source; max: number }> = [];
  private readonly answers: Array<PictureFile[] | null> = [];

  /** The next answer of either source; null is a cancel. */
  queue(answer: PictureFile[] | null): this {
    this.answers.push(answer);
    return this;
  }

  async takePhoto(): Promise<PictureFile | null> {
    this.asked.push({ source: 'camera', max: 1 });
    return this.answers.shift()?.[0] ?? null;
  }

  async pickImages(max: number): Promise<PictureFile[] | null> {
    this.asked.push({ source: 'library', max });
    const answer = this.answers.shift()?.slice(0, max) ?? null;
    return answer && answer.length > 0 ? answer : null;
  }
}
