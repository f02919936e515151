/** A catalogue product with every field at its store default; give it an id and a name. */
export { testProduct } from '@/services/testing/testProduct';
