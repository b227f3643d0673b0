/** One online-doctor package. The backend prices the payment; `priceBaisa` is shown nowhere. */
export type ConsultationPackage = Readonly<{
  /** Sent to the backend as "packageId". */
  code: string;
  nameEn: string;
  nameAr: string;
  descriptionEn: string;
  descriptionAr: string;
  priceBaisa: number;
  /** The price as English shows it; Arabic writes the same figure with ر.ع. */
  priceLabel: string;
}>;

/** The packages on sale, in the order they are offered. */
export const CONSULTATION_PACKAGES: readonly ConsultationPackage[] = Object.freeze(
  [
    {
      code: 'quick',
      nameEn: 'Quick Consultation',
      nameAr: 'استشارة سريعة',
      descriptionEn: 'Text-based consultation within 2 hours',
      descriptionAr: 'استشارة نصية خلال ساعتين',
      priceBaisa: 5000,
      priceLabel: '5 OMR',
    },
    {
      code: 'standard',
      nameEn: 'Standard Consultation',
      nameAr: 'استشارة عادية',
      descriptionEn: 'Detailed consultation within 24 hours',
      descriptionAr: 'استشارة مفصلة خلال 24 ساعة',
      priceBaisa: 10000,
      priceLabel: '10 OMR',
    },
    {
      code: 'specialist',
      nameEn: 'Specialist Referral',
      nameAr: 'إحالة تخصصية',
      descriptionEn: 'Specialist review + treatment plan',
      descriptionAr: 'مراجعة تخصصية + خطة علاج',
      priceBaisa: 20000,
      priceLabel: '20 OMR',
    },
  ].map((p) => Object.freeze(p)),
);
