// What the dashboard shows of the marketplace: the promotional banner and the most viewed products.
export { coverPicture, type Product } from './product';
export { type MostViewedSort, useFetchProductsMostViewedByUser } from './product-queries';
export { PromotionalBanner } from './promotional-banner';
