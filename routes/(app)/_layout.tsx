/*
 * Hands the layout of the app group to the shell's AppLayout.
 */
import { AppLayout } from '@/shell/app-stack';

export default AppLayout;
