// The Persian texts of every refusal by a limit; each tells the player what to do and costs nothing.
export const limitMessages = {
  tooMany: 'تعداد درخواست‌ها بیش از حد مجاز است، لطفا کمی بعد دوباره تلاش کنید',
  botGames: 'تعداد بازی‌های شما با ربات بیش از حد مجاز است؛ لطفا کمی بعد دوباره تلاش کنید',
  invitations: 'تعداد دعوت‌های شما بیش از حد مجاز است؛ لطفا کمی بعد دوباره تلاش کنید',
  reports: 'تعداد گزارش‌های شما بیش از حد مجاز است؛ لطفا کمی بعد دوباره تلاش کنید',
  socketEvents: 'تعداد درخواست‌ها بیش از حد مجاز است؛ لطفا چند لحظه صبر کنید',
} as const;

/** "… لطفا N ثانیه/دقیقه دیگر دوباره تلاش کنید" for a wait of `ms`, in whole seconds or minutes. */
export function waitText(prefix: string, ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  const fa = (n: number) => n.toLocaleString('fa-IR', { useGrouping: false });
  const span = seconds < 120 ? `${fa(seconds)} ثانیه` : `${fa(Math.ceil(seconds / 60))} دقیقه`;
  return `${prefix}؛ لطفا ${span} دیگر دوباره تلاش کنید`;
}
