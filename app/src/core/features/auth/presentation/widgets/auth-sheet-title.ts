/** The title of both sign-in sheets, also their name for assistive technology. */
export const authSheetTitle = 'ورود یا ثبت نام';
