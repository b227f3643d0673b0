/** The id of the home page's JSON data: the featured list the web export drew the page with. */
export const FEATURED_SEED_ID = 'featured-seed';
