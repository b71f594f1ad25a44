/**
 * The pages one tap from the home page, each with the module its code starts from (as the page
 * table imports it), for the build to find the files of its code.
 */
export const NEARBY_PAGES = {
  ServiceProviderDetails: 'src/seriveprovider/service_provider_details.tsx',
  CommodityDetails: 'src/commodity/commodity_details.tsx',
  PhoneLoginPage: 'src/login/phone_login_page.tsx',
  OrderListPage: 'src/order/order_list_page.tsx',
} as const;
