import { ApiConstants } from '@/core/constants/api-constants';
import { serviceCell } from '@/core/state/cells';
import { FallbackCopy, withUserMessage } from '@/core/utils/api-error';
import { asObject, isPresent } from '@/core/utils/json';
import { UnreadableRecordError } from '@/data/models/object-list';
import { ProviderReviewsResult, readReviewList, ReviewModel } from '@/data/models/review-model';
import { apiServiceProvider, type ApiService } from '@/data/services/api-service';

function objectBody(body: unknown, what: string) {
  const json = asObject(body);
  if (!json) throw new UnreadableRecordError(`The ${what} answer is not an object`);
  return json;
}

/** The backend's review endpoints. HTTP and reading only. */
export class ReviewsRepository {
  constructor(private readonly api: ApiService) {}

  /** A provider's reviews, average and count. Failures pass unchanged. */
  async getProviderReviews(providerId: string): Promise<ProviderReviewsResult> {
    const response = await this.api.get(ApiConstants.providerReviews(providerId));
    return ProviderReviewsResult.fromJson(objectBody(response.data, 'reviews'));
  }

  /** The signed-in patient's own reviews. Failures pass unchanged. */
  async getMyReviews(): Promise<readonly ReviewModel[]> {
    const response = await this.api.get(ApiConstants.reviewsMe);
    return readReviewList(objectBody(response.data, 'reviews').reviews);
  }

  /**
   * Sends a review. Title and text go trimmed and only when something is left, so stars alone
   * are a whole review. A refusal carries the backend's first "message", or our sentence.
   */
  async submitReview(
    providerId: string,
    rating: number,
    title: string,
    body: string,
  ): Promise<ReviewModel> {
    // The backend reads the keys in this order.
    const request: Record<string, string | number> = { providerId, rating };
    const trimmedTitle = title.trim();
    const trimmedBody = body.trim();
    if (trimmedTitle !== '') request.title = trimmedTitle;
    if (trimmedBody !== '') request.body = trimmedBody;
    const response = await withUserMessage(
      'A',
      FallbackCopy.reviews,
      () => this.api.post(ApiConstants.reviews, request),
      this.api.language,
    );
    const json = objectBody(response.data, 'review');
    const review = isPresent(json.review) ? asObject(json.review) : json;
    if (!review) throw new UnreadableRecordError('The "review" entry is not an object');
    return ReviewModel.fromJson(review);
  }
}

export const reviewsRepositoryProvider = serviceCell(
  (store) => new ReviewsRepository(apiServiceProvider(store)),
);
