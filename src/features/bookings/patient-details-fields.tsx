import { StyleSheet, View } from 'react-native';

import { AppTextField } from '@/shared/components/app-text-field';
import { FormError } from '@/shared/components/form-error';
import { useLanguage } from '@/state/language';

import { BookingCopy } from './booking-copy';

/** Who asks for the appointment, as typed (or filled in from the signed-in patient). */
export interface PatientDetails {
  name: string;
  email: string;
  phone: string;
  reason: string;
}

export interface PatientDetailsFieldsProps {
  details: PatientDetails;
  onChange(change: Partial<PatientDetails>): void;
  /** Why the name was refused, under its field. */
  nameError: string | null;
}

// The theme's red (#DC2626) reaches only 4.4:1 on the page background; this one keeps 4.5:1.
const ERROR_RED = '#B91C1C';

/** The patient's name, e-mail, WhatsApp number and reason for the visit. */
export function PatientDetailsFields({ details, onChange, nameError }: PatientDetailsFieldsProps) {
  const language = useLanguage();
  const bind = (key: keyof PatientDetails) => ({
    value: details[key],
    onChangeText: (text: string) => onChange({ [key]: text }),
  });
  return (
    <>
      <View>
        <AppTextField
          label={BookingCopy.yourName(language)}
          {...bind('name')}
          testID="booking-name"
          autoComplete="name"
        />
        <FormError
          message={nameError}
          size={13}
          color={ERROR_RED}
          style={styles.fieldError}
          testID="booking-name-error"
        />
      </View>
      <AppTextField
        label={BookingCopy.email(language)}
        {...bind('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        ltr
        testID="booking-email"
      />
      <AppTextField
        label={BookingCopy.phone(language)}
        {...bind('phone')}
        keyboardType="phone-pad"
        autoComplete="tel"
        ltr
        testID="booking-phone"
      />
      <AppTextField
        label={BookingCopy.visitReason(language)}
        {...bind('reason')}
        multiline
        numberOfLines={3}
        testID="booking-reason"
      />
    </>
  );
}

const styles = StyleSheet.create({
  fieldError: { marginTop: 4 },
});
