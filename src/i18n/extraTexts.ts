import type { TranslationKey } from './ar';

// Keys that screens ask for beyond the two tables. Kept apart so that en.ts and ar.ts stay the
// exact tables; merged into the resources at set-up.
export type ExtraKey =
  | 'error'
  | 'profilePicture'
  | 'errorConfiguration'
  | 'invalidInput'
  | 'noAcademicRecordsFound'
  | 'noDataAvailable'
  | 'addToCalendar'
  | 'nothingToAddToCalendar';

// An extra key that a table also held would silently override the table's text.
type NoOverlap = Extract<ExtraKey, TranslationKey> extends never ? true : never;
const noOverlap: NoOverlap = true;
void noOverlap;

export const extraTexts: Record<'en' | 'ar', Record<ExtraKey, string>> = {
  en: {
    error: 'Error',
    profilePicture: 'Profile picture',
    errorConfiguration: 'The server sent an incomplete reply. Please try again later.',
    invalidInput: 'Only letters, digits and dots are allowed',
    noAcademicRecordsFound: 'No enrolment has been found for your account.',
    noDataAvailable: 'No data available',
    addToCalendar: 'Add to calendar',
    nothingToAddToCalendar: 'Nothing to add to the calendar.',
  },
  ar: {
    error: 'خطأ',
    profilePicture: 'الصورة الشخصية',
    errorConfiguration: 'رد الخادم غير مكتمل، يرجى المحاولة لاحقا.',
    invalidInput: 'يسمح فقط بالحروف اللاتينية والأرقام والنقطة',
    noAcademicRecordsFound: 'لم يتم العثور على أي تسجيل في حسابك.',
    noDataAvailable: 'لا توجد بيانات متاحة',
    addToCalendar: 'أضف إلى التقويم',
    nothingToAddToCalendar: 'لا يوجد ما يضاف إلى التقويم.',
  },
};
