/*
 * Passes the app's root layout through as the default export the router reads.
 */
import { RootLayout } from '@/foundation/app/RootLayout';

export default RootLayout;
