/*
 * Draws the booking type and mode dropdowns from the caller's values and reports each pick through
 * a callback, keeping no choice itself.
 */
import { BookingLabels } from '@/core/constants/booking-labels';
import { BookingPackageModel } from '@/data/models/booking-package-model';
import { AppDropdown } from '@/shared/components/app-dropdown';
import { useLanguage } from '@/state/language';

import { BookingCopy } from './booking-copy';

export interface BookingModePickerProps {
  packages: readonly BookingPackageModel[];
  /**
   * May name a package that is not in the list, as the form starts from a fixed code before it
   * knows what is offered.
   */
  packageCode: string;
  /**
   * Can move the mode as well: the form's handler switches to 'online' when the code is
   * 'online_consultation_request'.
   */
  onPackage(code: string): void;
  mode: string;
  onMode(mode: string): void;
}

/** What is booked and how it takes place: the booking type (when there is a choice) and the mode. */
export function BookingModePicker({
  packages,
  packageCode,
  onPackage,
  mode,
  onMode,
}: BookingModePickerProps) {
  const language = useLanguage();
  // With one package or none the first dropdown is left out; the mode dropdown lists each known
  // mode, whatever the provider takes.
  return (
    <>
      {packages.length > 1 && (
        <AppDropdown
          label={BookingCopy.bookingType(language)}
          // A code no package has shows as no selection.
          value={packages.some((p) => p.code === packageCode) ? packageCode : ''}
          options={packages.map((p) => ({
            value: p.code,
            label: `${p.label} · ${BookingPackageModel.displayAmount(p, language)}`,
          }))}
          onChange={onPackage}
          testID="booking-package"
        />
      )}
      <AppDropdown
        label={BookingCopy.appointmentMode(language)}
        value={mode}
        options={BookingLabels.appointmentModes.map((m) => ({
          value: m as string,
          label: BookingLabels.appointmentModeChoice(m, language),
        }))}
        onChange={onMode}
        testID="booking-mode"
      />
    </>
  );
}
