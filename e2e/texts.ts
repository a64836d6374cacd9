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

export const M = {
  maintenance: 'سایت در حال بروزرسانی میباشد.\n لطفا چند دقیقه بعد مجددا تلاش کنید',
  regionBlocked:
    'لطفا VPN خود را خاموش کنید. \n شما مجاز به استفاده از اپلیکیشن با IP ترکیه یا دبی نیستید.',
  signInNotice: 'برای استفاده از تمامی امکانات ابتدا وارد سیستم شوید.',
  addedToTestList: 'دستگاه به لیست تست اضافه شد',
  connectionFailed: 'اتصال به سایت برقرار نشد. اتصال اینترنت خود را بررسی کنید.',
  downloadOffered: 'فایل دریافت شد.',
  closeDrawerLabel: 'بستن منو',
  menuLabel: 'منو',
  shareTitle: 'اشتراک‌گذاری',
  shareCopy: 'کپی',
  shareClose: 'بستن',
  shareCopied: 'کپی شد.',
} as const;

/** The drawer's site paths and their labels. */
export const DRAWER_ENTRIES: readonly (readonly [string, string])[] = [
  ['صفحه اصلی', '/'],
  ['حساب کاربری', '/V1L3VzZXIvYWNjb3VudA'],
  ['تماس با پشتیبانی', '/V1L3N1cHBvcnQvaW5kZXg'],
  ['بونوس ها', '/V1L3VzZXIvYm9udXM'],
  ['سوابق پیش بینی', '/V1L3VzZXIvYmV0cw'],
  ['شارژ حساب', '/V1L3VzZXIvdG9wdXA'],
  ['برداشت جایزه', '/V1L3VzZXIvd2l0aGRyYXc'],
  ['لیست تراکنش ها', '/V1L3VzZXIvdHJhbnNhY3Rpb25z'],
  ['کسب درآمد', '/V1L3VzZXIvcmVmZXJlcg'],
];
