import { joinPath } from '@/core/platform/sqlite/sqlite-driver';
import type { TemporaryFiles } from '@/core/platform/temporary-files/temporary-files';
import { QuestionImageRepository } from '../../domain/repositories/question-image-repository';

/** A plain GET: no token, no app headers. */
export type PlainFetch = (url: string) => Promise<Response>;

export class QuestionImageRepositoryImpl implements QuestionImageRepository {
  constructor(
    private readonly files: TemporaryFiles,
    private readonly fetchUrl: PlainFetch = (url) => fetch(url),
  ) {}

  async download(url: string, fileName: string): Promise<string> {
    // An empty address would fetch the app's own page and store it as a picture.
    if (url === '') throw new Error('no image address');
    const response = await this.fetchUrl(url);
    // An error page is no picture: only a successful answer is written, otherwise the view
    // shows the picture from its address.
    if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const path = joinPath(this.files.directory, fileName);
    await this.files.write(path, bytes);
    return path;
  }
}
