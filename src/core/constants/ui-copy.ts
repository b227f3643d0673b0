/** A language code as the app holds it; anything but "ar" reads English. */
export type Lang = string | null | undefined;

function pick(code: Lang, en: string, ar: string): string {
  return code === 'ar' ? ar : en;
}

/** Texts shared by several screens; every member chooses through `pick`. */
export const UiCopy = {
  pick,
  bookAppointment: (code: Lang) => pick(code, 'Book appointment', 'احجز موعد'),
  myBookings: (code: Lang) => pick(code, 'My Bookings', 'مواعيدي'),
  notifications: (code: Lang) => pick(code, 'Notifications', 'التنبيهات'),
  payNow: (code: Lang) => pick(code, 'Pay now', 'ادفع الآن'),
  /** A booking's pay button once its checkout came back cancelled or failed. */
  payAgain: (code: Lang) => pick(code, 'Pay again', 'ادفع مرة أخرى'),
  paymentNotCompleted: (code: Lang) =>
    pick(code, 'Payment not completed. Nothing was charged.', 'لم يكتمل الدفع. لم يُخصم أي مبلغ.'),
  emptyNotifications: (code: Lang) => pick(code, 'You are all caught up', 'لا توجد تنبيهات جديدة'),
  emptyNotificationsBody: (code: Lang) =>
    pick(
      code,
      'Appointment and consultation updates will appear here.',
      'ستظهر هنا تحديثات المواعيد والاستشارات.',
    ),
  markAllRead: (code: Lang) => pick(code, 'Mark all read', 'تعليم الكل كمقروء'),
  /** Between the parts of one name or list: a control's value and its field, a day and a time. */
  comma: (code: Lang) => pick(code, ', ', '، '),
  /** The offline strip over a page that shows no saved copy. */
  offline: (code: Lang) => pick(code, "You're offline", 'أنت غير متصل'),
  /** The offline strip over a page that draws saved copies. */
  offlineBanner: (code: Lang) =>
    pick(
      code,
      "You're offline — showing saved information",
      'أنت غير متصل — نعرض المعلومات المحفوظة',
    ),
  /** `time` as `timeAgo` words it: "Updated 5 min ago" / "آخر تحديث منذ 5 دقائق". */
  updatedAgo: (code: Lang, time: string) => pick(code, `Updated ${time}`, `آخر تحديث ${time}`),
  noConnection: (code: Lang) =>
    pick(
      code,
      "No connection. Try again when you're online.",
      'لا يوجد اتصال. حاول مرة أخرى عند الاتصال.',
    ),
  /** A page that failed to draw (a fault of ours, not a load). */
  pageFailed: (code: Lang) =>
    pick(code, 'Something went wrong. Please try again.', 'حدث خطأ ما. يرجى المحاولة مرة أخرى.'),
} as const;
