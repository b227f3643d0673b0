import { AppDateUtils } from '@/core/utils/app-date-utils';
import {
  asObject,
  isPresent,
  readDouble,
  readIntFromText,
  readText,
  readTextOr,
  type JsonObject,
} from '@/core/utils/json';

import { UnreadableRecordError } from './object-list';
import type { ProviderModel } from './provider-model';

/** The reviewed provider, as the patient's own reviews carry it. */
export type ReviewProviderSummary = Readonly<{
  id: string;
  name: string;
  city?: string;
  type?: string;
}>;

export const ReviewProviderSummary = {
  fromJson(json: JsonObject): ReviewProviderSummary {
    return Object.freeze({
      id: readTextOr(json.id, ''),
      name: readTextOr(json.name, 'Provider'),
      city: readText(json.city),
      type: readText(json.type),
    });
  },
};

/** The review's author. */
export type ReviewPatientSummary = Readonly<{ fullName?: string }>;

/** One review. Immutable; `id`, `status` and `createdAt` are carried, not shown. */
export type ReviewModel = Readonly<{
  id?: string;
  /** Whole stars; 0 when the backend sent none or a fraction. */
  rating: number;
  title?: string;
  body?: string;
  status?: string;
  createdAt?: Date;
  provider?: ReviewProviderSummary;
  patient?: ReviewPatientSummary;
}>;

export const ReviewModel = {
  /** Never throws: a missing, null or mistyped value gives the field's default. */
  fromJson(json: JsonObject): ReviewModel {
    const provider = asObject(json.provider);
    const patient = asObject(json.patient);
    return Object.freeze({
      id: readText(json.id),
      // Read from the text form, so "4" counts and 4.5 is no rating at all.
      rating: readIntFromText(json.rating) ?? 0,
      title: readText(json.title),
      body: readText(json.body),
      status: readText(json.status),
      createdAt: AppDateUtils.parseIso(json.createdAt),
      provider: provider && ReviewProviderSummary.fromJson(provider),
      patient: patient && Object.freeze({ fullName: readText(patient.fullName) }),
    });
  },
};

/**
 * A list of reviews: absent is none; anything else that is not an array, or an element that is
 * not an object, makes the answer unreadable rather than quietly showing fewer reviews.
 */
export function readReviewList(value: unknown): readonly ReviewModel[] {
  if (!isPresent(value)) return Object.freeze([]);
  if (!Array.isArray(value)) throw new UnreadableRecordError('"reviews" is not a list');
  return Object.freeze(
    value.map((element, index) => {
      const json = asObject(element);
      if (!json) throw new UnreadableRecordError(`Review ${index} is not an object`);
      return ReviewModel.fromJson(json);
    }),
  );
}

/** A provider's reviews with the backend's average and count. */
export type ProviderReviewsResult = Readonly<{
  reviews: readonly ReviewModel[];
  averageRating: number;
  totalCount: number;
}>;

/** What the reviews section shows above the tiles. */
export interface ReviewsSummary {
  /** 0 shows "No reviews yet". */
  rating: number;
  count: number;
  /** The app's own reviews to show as tiles (at most five). */
  tiles: readonly ReviewModel[];
  /** The Google figures stand in, so the section invites the first review. */
  googleNote: boolean;
}

const TILES_SHOWN = 5;

export const ProviderReviewsResult = {
  /** Throws `UnreadableRecordError` when "reviews" is not a list of objects. */
  fromJson(json: JsonObject): ProviderReviewsResult {
    const reviews = readReviewList(json.reviews);
    return Object.freeze({
      reviews,
      averageRating: readDouble(json.averageRating) ?? 0,
      // Some answers carry no count: the list is then all there is.
      totalCount: readIntFromText(json.totalCount) ?? reviews.length,
    });
  },

  /** The app's own figures once it has a review; until then the provider's Google rating. */
  summary(result: ProviderReviewsResult, provider: ProviderModel): ReviewsSummary {
    const own = result.totalCount >= 1;
    return {
      rating: own ? result.averageRating : (provider.googleRating ?? 0),
      count: own ? result.totalCount : (provider.googleReviewCount ?? 0),
      tiles: own ? result.reviews.slice(0, TILES_SHOWN) : [],
      googleNote: !own && provider.googleRating !== undefined,
    };
  },
};
