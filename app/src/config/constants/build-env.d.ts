// The build settings the app reads (see app-config.ts); all optional, with defaults there.
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_STORE_PAGE_URL?: string;
  readonly VITE_TELEGRAM_GROUP_URL?: string;
  readonly VITE_INSTAGRAM_PAGE_URL?: string;
  readonly VITE_SUPPORT_CHAT_URL?: string;
  readonly VITE_PAYMENT_RETURN_URL?: string;
}
