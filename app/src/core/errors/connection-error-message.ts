/** Shown, with status 500, whenever the server could not be reached or gave no usable answer. */
export const connectionErrorMessage = 'خطا در برقراری ارتباط با سرور';
