export { demoDocuments, demoRemoteConfigDefaults, HOME_BANNER_KEY, type DemoDocument } from './demo-catalogue';
export { DEMO_ADMIN_ID, DEMO_BUYER_ID, DEMO_SELLER_ID } from './demo-users';
