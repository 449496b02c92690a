/** The only keys of the box "auth". */
export const PreferenceKeys = {
  /** The bearer token of the signed-in user; empty text when signed out. */
  jwtToken: 'jwt-token',
  /** The signed-in user as JSON; empty text when signed out. */
  userInfo: 'userinfo',
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];
