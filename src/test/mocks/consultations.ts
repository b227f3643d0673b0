import type { JsonObject } from '@/core/utils/json';
import { ConsultationIntakeResult } from '@/data/models/consultation-intake-result';
import { ConsultationModel } from '@/data/models/consultation-model';
import {
  consultationRepositoryProvider,
  type ConsultationRepository,
  type IntakeSubmission,
} from '@/data/repositories/consultation-repository';

import { bookingsContainer, type Fakes } from './bookings';

export const fakeConsultation = (json: JsonObject = {}) =>
  ConsultationModel.fromJson({
    id: 'c1',
    consultationReference: 'ZD-C-20001',
    bookingId: 'b1',
    providerName: 'Royal Hospital',
    ...json,
  });

export interface ConsultationFakes extends Fakes {
  consultations: jest.Mocked<
    Pick<
      ConsultationRepository,
      'getConsultations' | 'getConsultation' | 'cancelConsultation' | 'submitIntake'
    >
  >;
}

/** The bookings container (patient, payments) with consultation fakes on top. */
export async function consultationsContainer(
  options: { signedIn?: boolean; language?: 'en' | 'ar' } = {},
): Promise<ConsultationFakes> {
  const fakes = await bookingsContainer(options);
  const consultations: ConsultationFakes['consultations'] = {
    getConsultations: jest.fn(async (): Promise<readonly ConsultationModel[]> => []),
    getConsultation: jest.fn(async (_id: string): Promise<ConsultationModel | null> => null),
    cancelConsultation: jest.fn(async (_id: string) => fakeConsultation()),
    submitIntake: jest.fn(async (_submission: IntakeSubmission) =>
      ConsultationIntakeResult.fromJson({}),
    ),
  };
  consultationRepositoryProvider.override(
    fakes.container.store,
    consultations as unknown as ConsultationRepository,
  );
  return { ...fakes, consultations };
}
