/** The outside services' origins: the clients build their addresses on them, and the app's connection policy allows only them. */
export const OFF_PRODUCT_ORIGIN = 'https://world.openfoodfacts.org';
export const OFF_SEARCH_ORIGIN = 'https://search.openfoodfacts.org';
export const OPENROUTER_ORIGIN = 'https://openrouter.ai';
