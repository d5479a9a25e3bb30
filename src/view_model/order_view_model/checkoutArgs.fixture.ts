import type { CheckoutArgs } from '@/navigation/routes';

/** A checkout as the address screen opens it, for tests. */
export const checkoutArgs: CheckoutArgs = {
  productImage: 'https://x.test/p.jpg',
  productTitle: 'Red Shirt',
  productId: 'prod-1',
  variantId: '11',
  itemName: 'Red Shirt',
  sku: 'RS-11',
  itemPrice: '1100',
  itemImage: 'https://x.test/p.jpg',
  unitPrice: '1200',
  deliveryCost: '200',
  stockAvailable: '12',
  customerEmail: 'me@tarvik.test',
  customerName: 'Sana',
  customerPhone: '03001112223',
  customerCity: '  Lahore ',
  streetAddress: 'House 1, Street 2',
};
