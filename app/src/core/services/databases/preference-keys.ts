/** The only keys of the box "auth". */
export const PreferenceKeys = {
  /** The bearer token of the signed-in user; empty text when signed out. */
  jwtToken: 'jwt-token',
  /** The signed-in user as JSON; empty text when signed out. */
  userInfo: 'userinfo',
  /**
   * The sign-in code on its way: {"mobile", "sent_at" (ms since 1970, 0 once the code is dead)}
   * as JSON, so a closed sheet or a reload goes back to the code already sent.
   */
  pendingSignInCode: 'pending-sign-in-code',
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];
