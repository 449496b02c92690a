export interface SmsRetriever {
  /**
   * Waits for the sign-in code of an incoming SMS. Resolves with the code, or with
   * `undefined` when the platform cannot read codes, the user declines, or `signal` aborts.
   * Never rejects.
   */
  retrieveCode(signal?: AbortSignal): Promise<string | undefined>;
}
