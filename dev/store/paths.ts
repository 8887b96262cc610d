/** Mount points of the store as the app addresses it. */
export const REST = '/rest/velquin_en';
export const REST_ROOT = '/rest';
export const STATIC = '/media/mobile-app/velquin/velquin_en';
export const MEDIA = '/media';
export const CONTROL = '/__store';
/** The retailer's information pages on the store's web host, which the app shows in a web view. */
export const INFO_PAGES: Readonly<Record<string, string>> = {
  '/privacy-policy': 'Privacy Policy',
  '/return-policy': 'Return Policy',
  '/delivery-information': 'Delivery Information',
  '/contact-us': 'Contact Us',
  '/account-deletion-request': 'Account Deletion Request',
  '/about-us': 'About Us',
};
