/** Texts of the messages screen, shown exactly as written. */
export const MessagesTexts = {
  title: 'اطلاعیه ها',
  error: 'مشاهده اطلاعیهها با خطا مواجه شد.\n لطفا مجددا تلاش کنید',
  retry: 'تلاش مجدد',
  backLabel: 'بازگشت',
} as const;
