import { readFlag, readText, readTextOr, type JsonObject } from '@/core/utils/json';

import { readObjectList } from './object-list';

/** One bookable slot. Immutable. */
export type AvailabilitySlot = Readonly<{
  /** "yyyy-MM-dd". */
  date: string;
  /** "HH:mm". */
  startTime: string;
  endTime: string;
  appointmentMode?: string;
}>;

export const AvailabilitySlot = {
  /** Never throws: a missing, null or mistyped value gives the field's default. */
  fromJson(json: JsonObject): AvailabilitySlot {
    return Object.freeze({
      date: readTextOr(json.date, ''),
      startTime: readTextOr(json.startTime, ''),
      endTime: readTextOr(json.endTime, ''),
      appointmentMode: readText(json.appointmentMode),
    });
  },
};

/** A provider's bookable slots for one appointment mode. Immutable. */
export type ProviderAvailability = Readonly<{
  slots: readonly AvailabilitySlot[];
  providerId?: string;
  /** The provider publishes slots, so the patient picks one instead of a part of the day. */
  hasAvailabilityRules: boolean;
  /** The modes the provider takes bookings in; empty when it does not say. */
  appointmentModes: readonly string[];
}>;

/** Used when availability cannot be had: the form then asks for a part of the day. */
const NONE: ProviderAvailability = Object.freeze({
  slots: Object.freeze([]),
  hasAvailabilityRules: false,
  appointmentModes: Object.freeze([]),
});

export const ProviderAvailability = {
  none: NONE,

  /**
   * Never throws on a missing, null or mistyped value. Throws `UnreadableRecordError` when
   * "slots" is an array holding something that is not an object.
   */
  fromJson(json: JsonObject): ProviderAvailability {
    return Object.freeze({
      slots: readObjectList(json.slots, AvailabilitySlot.fromJson, 'Slot'),
      providerId: readText(json.providerId),
      hasAvailabilityRules: readFlag(json.hasAvailabilityRules),
      // Only names: anything else in the list says nothing about a mode.
      appointmentModes: Object.freeze(
        Array.isArray(json.appointmentModes)
          ? json.appointmentModes.filter((m): m is string => typeof m === 'string' && m !== '')
          : [],
      ),
    });
  },

  /** Whether a booking in `mode` is taken: any mode when the provider names none. */
  offersMode(availability: ProviderAvailability, mode: string): boolean {
    const modes = availability.appointmentModes;
    return modes.length === 0 || modes.includes(mode);
  },
};
