import { CITIES } from '@/core/constants/cities';

export interface FilterEntry {
  value: string;
  label: string;
}

// The filter labels read the same in both languages.
export const CITY_ENTRIES: readonly FilterEntry[] = [
  { value: '', label: 'All cities' },
  ...CITIES.map((city) => ({ value: city, label: city })),
];

export const TYPE_ENTRIES: readonly FilterEntry[] = [
  { value: '', label: 'All types' },
  { value: 'hospital', label: 'Hospital' },
  { value: 'clinic', label: 'Clinic' },
  { value: 'dental_clinic', label: 'Dental' },
  { value: 'pharmacy', label: 'Pharmacy' },
  { value: 'laboratory', label: 'Lab' },
  { value: 'imaging_center', label: 'Imaging' },
  { value: 'physiotherapy_center', label: 'Physio' },
  { value: 'optical_clinic', label: 'Optical' },
  { value: 'beauty_clinic', label: 'Beauty' },
];
