/** The Persian texts of the site browser screen and its drawer, character for character. */
export const MainTexts = {
  maintenance: 'سایت در حال بروزرسانی میباشد.\n لطفا چند دقیقه بعد مجددا تلاش کنید',
  regionBlocked:
    'لطفا VPN خود را خاموش کنید. \n شما مجاز به استفاده از اپلیکیشن با IP ترکیه یا دبی نیستید.',
  retry: 'تلاش مجدد',
  connectionFailed: 'اتصال به سایت برقرار نشد. اتصال اینترنت خود را بررسی کنید.',

  leaveAppQuestion: 'این پیوند برنامهٔ دیگری را باز می‌کند. باز شود؟',
  leaveAppOpen: 'باز شود',
  leaveAppCancel: 'انصراف',

  downloadStarting: 'در حال دریافت فایل…',
  downloadNoPermission: 'برای دریافت فایل، اجازهٔ دسترسی به حافظه لازم است.',
  downloadShareTitle: 'ذخیره یا ارسال فایل',
  downloadFileName: 'پرونده',
  downloadOffered: 'فایل دریافت شد.',
  downloadFailed: 'دریافت فایل انجام نشد.',
  downloadTooLarge: 'فایل‌های بزرگ‌تر از ۵۰ مگابایت دریافت نمی‌شوند.',

  menuLabel: 'منو',
  closeDrawerLabel: 'بستن منو',
  pageLoadingLabel: 'بارگذاری صفحه',
  refreshLabel: 'بارگذاری مجدد',
  messagesLabel: 'اطلاعیه ها',
  homeLabel: 'صفحه اصلی',

  creditPrefix: 'اعتبار: ',
  creditSuffix: ' تومان',
  editDetails: 'ویرایش اطلاعات',
  signIn: 'ورود',
  signUp: 'ثبت نام',
  signInNotice: 'برای استفاده از تمامی امکانات ابتدا وارد سیستم شوید.',
  addedToTestList: 'دستگاه به لیست تست اضافه شد',
  signOutLabel: 'خروج',
  settingsLabel: 'تنظیمات',

  home: 'صفحه اصلی',
  account: 'حساب کاربری',
  support: 'تماس با پشتیبانی',
  bonuses: 'بونوس ها',
  predictionHistory: 'سوابق پیش بینی',
  topUp: 'شارژ حساب',
  withdrawal: 'برداشت جایزه',
  transactions: 'لیست تراکنش ها',
  earning: 'کسب درآمد',

  cameraRationale: {
    title: 'دسترسی به دوربین',
    message:
      'برای گرفتن عکس یا فیلم با دوربین و فرستادن آن در سایت، برنامه به دوربین دسترسی نیاز دارد.',
    buttonPositive: 'اجازه می‌دهم',
    buttonNegative: 'اکنون نه',
  },
} as const;
