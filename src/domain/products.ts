/** The manufacturer's catalogue, `products/{productId}`: kept by hand, read by everyone. */
export const PRODUCTS_COLLECTION = 'products';

/** The file storage folder of the products' pictures. */
export const PRODUCT_PICTURES_FOLDER = 'products';
