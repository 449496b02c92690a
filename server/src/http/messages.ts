// Texts shared by many routes; route-specific texts live beside their routes.
export const messages = {
  unauthorized: 'لطفا ابتدا وارد حساب کاربری خود شوید',
  banned: 'حساب کاربری شما مسدود شده است',
  badRequest: 'درخواست نامعتبر است',
  invalidInput: 'اطلاعات ارسال شده نامعتبر است',
  notFound: 'موردی یافت نشد',
  tooLarge: 'حجم درخواست بیش از حد مجاز است',
  tooManyRequests: 'تعداد درخواست‌ها بیش از حد مجاز است، لطفا کمی بعد دوباره تلاش کنید',
  serverError: 'خطایی در سرور رخ داد، لطفا دوباره تلاش کنید',
  insufficientBalance: 'موجودی کافی نیست',
  userNotFound: 'کاربر یافت نشد',
} as const;
