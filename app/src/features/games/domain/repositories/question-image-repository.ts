/**
 * Question images kept on this device, so that a question shows without waiting for the
 * network. An abstract class so that it can stand as the registry's token.
 */
export abstract class QuestionImageRepository {
  /**
   * Fetches the image at `url` (a plain request, without the app's token) and stores it under
   * `fileName` in the device's temporary storage; resolves with the stored file's path.
   * Rejects, storing nothing, when the request fails or the server answers other than 2xx.
   */
  abstract download(url: string, fileName: string): Promise<string>;
}
