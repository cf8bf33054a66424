import type { GallerySaveAnswer, GallerySaver } from './types';

export * from './types';

/** A gallery in memory: keeps every saved picture and answers `nextAnswer`. */
export class FakeGallerySaver implements GallerySaver {
  readonly saved: Uint8Array[] = [];
  nextAnswer: GallerySaveAnswer = { isSuccess: true, errorMessage: null };

  async saveImage(bytes: Uint8Array): Promise<GallerySaveAnswer> {
    if (this.nextAnswer.isSuccess) this.saved.push(bytes);
    return this.nextAnswer;
  }
}
