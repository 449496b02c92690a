/** What an `apiCall` callback receives when no answer can come. */
export interface FallbackEnvelope {
  readonly success: false;
  readonly message: 'network error';
  readonly data: null;
}

/** A fresh envelope per delivery, so one caller changing it cannot affect another. */
export function fallbackEnvelope(): FallbackEnvelope {
  return { success: false, message: 'network error', data: null };
}
