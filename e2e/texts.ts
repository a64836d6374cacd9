/** What the preview must show, written out here so a changed text in the app fails a test. */
export const T = {
  loading: 'در حال دریافت اطلاعات...',
  serverError:
    'دریافت اطلاعات از سرور با مشکل مواجه شد.\n لطفا اتصالات اینترنتی خود را چک کنید و مجددا تلاش کنید',
  vpn: 'لطفا فیلترشکن خود را روشن کنید و مجدد تست کنید',
  retry: 'تلاش مجدد',
  forcedUpdate: 'نسخه جدیدی از اپلیکیشن منتشر شده است. لطفا از طریق دکمه زیر اقدام به آپدیت کنید',
  optionalUpdate: 'نسخه جدیدی از اپلیکیشن منتشر شده است.آیا میخواهید هم اکنون بروزرسانی کنید؟',
  update: 'آپدیت',
  remindLater: 'بعدا یادآوری کن',
  messagesTitle: 'اطلاعیه ها',
  messagesError: 'مشاهده اطلاعیهها با خطا مواجه شد.\n لطفا مجددا تلاش کنید',
} as const;
