// Every text of the budget categories tab, its cards and its form.
export const BudgetCategoriesTexts = Object.freeze({
  notFound: 'دسته‌های بودجه یافت نشدند',
  empty: 'دسته‌ای یافت نشد',
  list: 'دسته‌های بودجه',
  allocated: 'بودجه اختصاص‌یافته',

  created: 'دسته بودجه ساخته شد',
  updated: 'دسته بودجه به‌روزرسانی شد',
  deleted: 'دسته بودجه حذف شد',

  deleteTitle: 'حذف دسته بودجه',
  deleteQuestion: 'آیا از حذف این دسته بودجه مطمئن هستید؟',
  deleteConfirm: 'حذف',
  cancel: 'لغو',

  createTitle: 'ایجاد دسته بودجه',
  editTitle: 'ویرایش دسته بودجه',
  title: 'عنوان دسته',
  titleHint: 'عنوان دسته بودجه',
  budgetHint: 'مثلاً 1,000,000',
  required: 'این فیلد الزامی است',
  deleteCategory: 'حذف دسته بودجه',
  save: 'ذخیره',
  saving: 'در حال ذخیره',
});
