// Every text of the global search.
export const SearchTexts = Object.freeze({
  hint: 'جستجو در اخبار، مجلات، رویداد‌ها و ...',
  clear: 'پاک کردن',
  submit: 'جستجو',
  all: 'همه',
  types: 'نوع نتیجه',
  results: 'نتیجه‌های جستجو',
  loading: 'در حال جستجو',
  idleTitle: 'چیزی برای جستجو بنویسید',
  idleSubtitle: 'عبارت مورد نظر خود را در کادر بالا وارد کنید',
  errorEmpty: 'خطایی رخ داد',
  noneTitle: 'نتیجه‌ای یافت نشد',
  noneSubtitle: 'کلمات کلیدی دیگری را امتحان کنید',
  untitled: 'بدون عنوان',
  notAvailable: 'این بخش هنوز در دسترس نیست',
});
