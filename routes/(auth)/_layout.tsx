/*
 * Takes its layout from the same shell module as the app group.
 */
import { AuthLayout } from '@/shell/app-stack';

export default AuthLayout;
